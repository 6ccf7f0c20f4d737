// The controller of the feedback form.

import { ControllerSnippet } from '../../utils/controller_snippet'

export class FeedbackController extends ControllerSnippet {}
