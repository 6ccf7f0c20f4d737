// The page of the privacy agreement; its screen is still to come.

import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { PlaceholderPage } from '../../routers/placeholder_page'
import { PrivacyAgreementController } from './controller'

export const PrivacyAgreementPage = observer(function PrivacyAgreementPage() {
  useFind(PrivacyAgreementController)
  return <PlaceholderPage route="/privacyAgreement" />
})
