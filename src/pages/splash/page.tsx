// The splash of Android 12 and later: the launch picture over the grain background.

import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { assetSrcSet } from '../../utils/asset_image'
import { SplashController } from './controller'
import styles from './page.module.css'

export const SplashImages = {
  splash: 'assets/images/app_splash.png',
  grain: 'assets/images/grain.png',
} as const

export const SplashPage = observer(function SplashPage() {
  // The result is not used, but the lookup matters: the binding registers the controller lazily,
  // and finding it here creates it. Without a controller no timer would start and the splash would
  // never leave.
  useFind(SplashController)
  return (
    <div data-testid="splash" className={styles.splash}>
      <img
        src={SplashImages.splash}
        srcSet={assetSrcSet(SplashImages.splash)}
        alt=""
        className={styles.picture}
      />
    </div>
  )
})
