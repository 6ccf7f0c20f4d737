// The in-app web page: a navigation bar with the back button and the title, and the page it loads.

import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import { useFind } from '../../platform/controller'
import { NavigationBarBackButton } from '../../widgets/navigation_bar_back_button'
import { WebController } from './controller'
import styles from './page.module.css'

/**
 * The framed page may run its scripts, keep its own origin and send its forms, but it may not navigate
 * the app itself away or open windows. Its origin is the app's only in a deployment that serves the
 * study host's pages on the app's own origin, and so trusts them as it trusts the app; anywhere else
 * the allow-list refuses that origin, so keeping its own gives a page nothing of the app's storage.
 */
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms'

export const WebPage = observer(function WebPage() {
  const controller = useFind(WebController)
  const { url, title, loadedUrl } = controller.state

  useEffect(() => {
    if (url !== '') controller.loadUrl(url)
  }, [controller, url])

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <div className={styles.back}>
          <NavigationBarBackButton onPressed={() => controller.closePage()} />
        </div>
        <h1 className={styles.title}>{title}</h1>
      </header>
      <div className={styles.content}>
        {loadedUrl !== null && (
          <iframe
            data-testid="web-frame"
            title={title}
            src={loadedUrl}
            sandbox={FRAME_SANDBOX}
            ref={(frame) => controller.webViewController.attach(frame)}
            referrerPolicy="origin"
            className={styles.frame}
          />
        )}
      </div>
    </div>
  )
})
