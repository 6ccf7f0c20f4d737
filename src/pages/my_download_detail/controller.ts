// The controller of the downloads of one course.

import { ControllerSnippet } from '../../utils/controller_snippet'

export class DownloadDetailController extends ControllerSnippet {}
