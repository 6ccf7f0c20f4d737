// The launch slides: three swipeable slides, a skip button on the first and "打开APP" on the last.

import { Swiper } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import type { AdModel } from '../../models/ad'
import { useFind } from '../../platform/controller'
import { h, r, screenHeight, screenWidth, sp, statusBarHeight, w } from '../../platform/screen'
import { Colors } from '../../styles/colors'
import { FONT_FAMILY } from '../../styles/custom_text_style'
import { assetSrcSet } from '../../utils/asset_image'
import { NLIndicator } from '../../widgets/nl_indicator'
import { AdvertiseController } from './controller'
import { AdvertiseControllerExt } from './controller_ext'

export const AD_JUMP_IMAGE = 'assets/images/ad_jump.png'

/** As high as the screen; on its side the slide keeps a portrait height and the page scrolls. */
function slideHeight(): number {
  const width = screenWidth()
  const height = screenHeight()
  return width > height ? width + h(5) : height
}

const Slide = observer(function Slide({ ad, index, count }: { ad: AdModel; index: number; count: number }) {
  return (
    <section
      data-testid={`launch-slide-${index}`}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        boxSizing: 'border-box',
        height: '100%',
        paddingTop: ad.showOpenApp ? h(136) : h(200),
        paddingBottom: ad.showOpenApp ? h(60) : h(132),
        background: Colors.white,
        fontFamily: FONT_FAMILY,
      }}
    >
      <img
        src={ad.imagePath}
        srcSet={assetSrcSet(ad.imagePath)}
        alt=""
        draggable={false}
        style={{ width: w(300), height: 'auto' }}
      />
      <div style={{ flex: 1 }} />
      <h2 style={{ margin: 0, fontSize: sp(26), fontWeight: 700, color: Colors.accent }}>{ad.title}</h2>
      <p style={{ margin: `${h(10)}px 0 ${h(30)}px`, fontSize: sp(15), color: Colors.grey }}>{ad.subtitle}</p>
      <NLIndicator currentIndex={index} count={count} />
      {ad.showOpenApp && (
        <button
          type="button"
          onClick={() => AdvertiseControllerExt.login()}
          style={{
            marginTop: h(40),
            width: w(200),
            height: h(44),
            padding: 0,
            border: 0,
            borderRadius: r(22),
            background: Colors.accent,
            color: Colors.white,
            fontFamily: FONT_FAMILY,
            fontSize: sp(16),
            fontWeight: 700,
            cursor: 'pointer',
          }}
        >
          打开APP
        </button>
      )}
      {ad.showSkip && (
        <button
          type="button"
          aria-label="跳过"
          onClick={() => AdvertiseControllerExt.cancel()}
          style={{
            position: 'absolute',
            top: statusBarHeight() + h(12),
            right: w(16),
            padding: 0,
            border: 0,
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <img
            src={AD_JUMP_IMAGE}
            srcSet={assetSrcSet(AD_JUMP_IMAGE)}
            alt=""
            draggable={false}
            style={{ display: 'block', width: w(56) }}
          />
        </button>
      )}
    </section>
  )
})

export const AdvertisePage = observer(function AdvertisePage() {
  const controller = useFind(AdvertiseController)
  const { dataSource, pageController } = controller
  return (
    <div style={{ background: Colors.white }}>
      <Swiper
        defaultIndex={pageController.page}
        onIndexChange={(index) => pageController.onPageChanged(index)}
        indicator={false}
        style={{ '--height': `${slideHeight()}px` }}
      >
        {dataSource.map((ad, index) => (
          <Swiper.Item key={ad.imagePath}>
            <Slide ad={ad} index={index} count={dataSource.length} />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  )
})
