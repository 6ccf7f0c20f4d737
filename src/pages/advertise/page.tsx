// The launch slides: three swipeable slides, a skip button on the first and "打开APP" on the last.

import { Swiper } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import type { AdModel } from '../../models/ad'
import { useFind } from '../../platform/controller'
import { assetSrcSet } from '../../utils/asset_image'
import { NLIndicator } from '../../widgets/nl_indicator'
import { AdvertiseController } from './controller'
import { AdvertiseControllerExt } from './controller_ext'
import styles from './page.module.css'

export const AD_JUMP_IMAGE = 'assets/images/ad_jump.png'

/**
 * The index is fixed for each slide, because every slide draws its own indicator and moves with
 * it: with a count of 3, the slide at index 1 marks the second place for as long as it exists. The
 * model's two flags decide which buttons appear, and `showOpenApp` also selects the layout class.
 */
function Slide({ ad, index, count }: { ad: AdModel; index: number; count: number }) {
  return (
    <section
      data-testid={`launch-slide-${index}`}
      className={ad.showOpenApp ? styles.openAppSlide : styles.slide}
    >
      <img
        src={ad.imagePath}
        srcSet={assetSrcSet(ad.imagePath)}
        alt=""
        draggable={false}
        className={styles.picture}
      />
      <div className={styles.spacer} />
      <h2 className={styles.title}>{ad.title}</h2>
      <p className={styles.subtitle}>{ad.subtitle}</p>
      <NLIndicator currentIndex={index} count={count} />
      {ad.showOpenApp && (
        <button type="button" onClick={() => AdvertiseControllerExt.login()} className={styles.openApp}>
          打开APP
        </button>
      )}
      {ad.showSkip && (
        <button
          type="button"
          aria-label="跳过"
          onClick={() => AdvertiseControllerExt.cancel()}
          className={styles.skip}
        >
          <img
            src={AD_JUMP_IMAGE}
            srcSet={assetSrcSet(AD_JUMP_IMAGE)}
            alt=""
            draggable={false}
            className={styles.skipImage}
          />
        </button>
      )}
    </section>
  )
}

/**
 * Swiping writes the new index into `pageController`, and `defaultIndex` hands it back when a
 * Swiper is mounted. A student who has swiped to index 2 therefore finds that slide again if the
 * view is built anew.
 */
export const AdvertisePage = observer(function AdvertisePage() {
  const controller = useFind(AdvertiseController)
  // `onInit` assigns both fields, replacing their defaults, so it must have run before this read;
  // the default list is empty and would give no slides.
  const { dataSource, pageController } = controller
  return (
    <div className={styles.page}>
      <Swiper
        defaultIndex={pageController.page}
        onIndexChange={(index) => pageController.onPageChanged(index)}
        indicator={false}
        className={styles.swiper}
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
