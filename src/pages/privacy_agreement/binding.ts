// Registers the controller of the privacy agreement for its route, created when the page is first built.

import { container } from '../../platform/container'
import type { Binding } from '../../platform/navigator/route'
import { PrivacyAgreementController } from './controller'

export class PrivacyAgreementBinding implements Binding {
  dependencies(): void {
    container.lazyPut(PrivacyAgreementController, () => new PrivacyAgreementController())
  }
}
