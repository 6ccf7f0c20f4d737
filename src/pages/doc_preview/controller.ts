// The controller of the document and image preview.

import { ControllerSnippet } from '../../utils/controller_snippet'

export class FilePreController extends ControllerSnippet {}
