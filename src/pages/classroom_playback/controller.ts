// The controller of the cloud-classroom playbacks.

import { ControllerSnippet } from '../../utils/controller_snippet'

export class ClassroomPlaybackController extends ControllerSnippet {}
