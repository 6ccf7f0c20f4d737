// The controller of one message.

import { ControllerSnippet } from '../../utils/controller_snippet'

export class MessageDetailController extends ControllerSnippet {}
