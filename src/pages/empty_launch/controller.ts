// The controller of the second instance's empty first page.

import { ControllerSnippet } from '../../utils/controller_snippet'

export class EmptyLaunchController extends ControllerSnippet {}
