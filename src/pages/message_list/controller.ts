// The controller of the messages of one category.

import { ControllerSnippet } from '../../utils/controller_snippet'

export class MessageListController extends ControllerSnippet {}
