// The controller of the practice course selector.

import { ControllerSnippet } from '../../utils/controller_snippet'

export class PelkoSelectorController extends ControllerSnippet {}
