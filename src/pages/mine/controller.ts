// The controller of the me tab; the tab shell creates it.

import { ControllerSnippet } from '../../utils/controller_snippet'

export class MineController extends ControllerSnippet {}
