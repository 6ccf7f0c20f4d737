// The controller of the message tab; the tab shell creates it.

import { ControllerSnippet } from '../../utils/controller_snippet'

export class MessageController extends ControllerSnippet {}
