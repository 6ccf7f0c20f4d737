// The page of the cloud-classroom playbacks; its screen is still to come.

import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { PlaceholderPage } from '../../routers/placeholder_page'
import { ClassroomPlaybackController } from './controller'

export const ClassroomPlaybackPage = observer(function ClassroomPlaybackPage() {
  useFind(ClassroomPlaybackController)
  return <PlaceholderPage route="/classroomPlayback" />
})
