// The controller of the name editor.

import { ControllerSnippet } from '../../utils/controller_snippet'

export class EditNameController extends ControllerSnippet {}
