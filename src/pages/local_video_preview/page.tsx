// The in-app preview of a local video: the file in the app's player, centred on a light grey page, or
// what keeps it from playing.

import { PipQuillPlayer } from '@app/pip_quill/player'
import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { EmptyWidget } from '../../widgets/empty_widget'
import { NavigationPage } from '../../widgets/navigation_page'
import { usePlayerSystem } from '../../widgets/player_system'
import { LocalVideoPreviewController } from './controller'
import styles from './page.module.css'

export const LocalVideoPreviewPage = observer(function LocalVideoPreviewPage() {
  const controller = useFind(LocalVideoPreviewController)
  const system = usePlayerSystem()
  return (
    <NavigationPage title={controller.title} testId="local-video-preview-page" className={styles.page}>
      {controller.unplayable ? (
        <EmptyWidget emptyText={controller.unplayable} emptyImage="assets/images/empty_download_file.png" />
      ) : (
        <div className={styles.player}>
          <PipQuillPlayer
            controller={controller.pipController}
            playerKey={controller.playerKey}
            locale="zh-CN"
            system={system}
          />
        </div>
      )}
    </NavigationPage>
  )
})
