// The controller of the about page.

import { ControllerSnippet } from '../../utils/controller_snippet'

export class AboutUsController extends ControllerSnippet {}
