// The page of the about page; its screen is still to come.

import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { PlaceholderPage } from '../../routers/placeholder_page'
import { AboutUsController } from './controller'

export const AboutUsPage = observer(function AboutUsPage() {
  useFind(AboutUsController)
  return <PlaceholderPage route="/aboutUs" />
})
