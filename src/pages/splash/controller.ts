// The controller of the splash.

import { ControllerSnippet } from '../../utils/controller_snippet'

export class SplashController extends ControllerSnippet {}
