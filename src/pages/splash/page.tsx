// The splash of Android 12 and later: the launch picture over the grain background.

import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { assetImageSet, assetSrcSet } from '../../utils/asset_image'
import { SplashController } from './controller'

export const SplashImages = {
  splash: 'assets/images/app_splash.png',
  grain: 'assets/images/grain.png',
} as const

export const SplashPage = observer(function SplashPage() {
  useFind(SplashController)
  return (
    <div
      data-testid="splash"
      style={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        background: `${assetImageSet(SplashImages.grain)} center / 100% 100% no-repeat`,
      }}
    >
      <img
        src={SplashImages.splash}
        srcSet={assetSrcSet(SplashImages.splash)}
        alt=""
        style={{
          position: 'absolute',
          top: 0,
          left: '50%',
          height: '100%',
          transform: 'translateX(-50%)',
        }}
      />
    </div>
  )
})
