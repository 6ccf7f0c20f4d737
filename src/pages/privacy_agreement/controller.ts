// The controller of the privacy agreement.

import { ControllerSnippet } from '../../utils/controller_snippet'

export class PrivacyAgreementController extends ControllerSnippet {}
