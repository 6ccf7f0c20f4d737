// The controller of the launch slides.

import { ControllerSnippet } from '../../utils/controller_snippet'

export class AdvertiseController extends ControllerSnippet {}
