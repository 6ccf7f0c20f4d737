// The controller of the downloads under way.

import { ControllerSnippet } from '../../utils/controller_snippet'

export class MyDownloadingController extends ControllerSnippet {}
