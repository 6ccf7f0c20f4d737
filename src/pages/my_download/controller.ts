// The controller of my downloads, by course.

import { ControllerSnippet } from '../../utils/controller_snippet'

export class MyDownloadController extends ControllerSnippet {}
