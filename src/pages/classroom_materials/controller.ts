// The controller of the materials of a class.

import { ControllerSnippet } from '../../utils/controller_snippet'

export class ClassroomMaterialsController extends ControllerSnippet {}
