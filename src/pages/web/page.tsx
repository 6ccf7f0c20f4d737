// The in-app web page: a navigation bar with the back button and the title, and the page it loads.

import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import { useFind } from '../../platform/controller'
import { h, sp, statusBarHeight, w } from '../../platform/screen'
import { Colors } from '../../styles/colors'
import { CustomTextStyle } from '../../styles/custom_text_style'
import { NavigationBarBackButton } from '../../widgets/navigation_bar_back_button'
import { WebController } from './controller'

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
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        boxSizing: 'border-box',
        paddingTop: statusBarHeight(),
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        background: Colors.white,
      }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          flex: 'none',
          minHeight: h(44),
          paddingRight: w(16),
          borderBottom: `0.5px solid ${Colors.hairline}`,
        }}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
            minWidth: 44,
            minHeight: 44,
          }}
        >
          <NavigationBarBackButton onPressed={() => controller.closePage()} />
        </div>
        <h1
          style={{
            ...CustomTextStyle.navigationBarTitleStyle,
            fontSize: sp(16),
            margin: 0,
            flex: 1,
            textAlign: 'left',
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            wordBreak: 'break-all',
          }}
        >
          {title}
        </h1>
      </header>
      <div style={{ flex: 1, minHeight: 0, background: Colors.white }}>
        {loadedUrl !== null && (
          <iframe
            data-testid="web-frame"
            title={title}
            src={loadedUrl}
            sandbox={FRAME_SANDBOX}
            ref={(frame) => controller.webViewController.attach(frame)}
            referrerPolicy="origin"
            style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
          />
        )}
      </div>
    </div>
  )
})
