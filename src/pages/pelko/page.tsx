// "切换课程": the student's certificate products; a tap hands the product's practice link to the host.

import { NavBar } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { PageState } from '../../config/page_state'
import type { CertificateProductDtos } from '../../models/certificate_dto'
import { useFind } from '../../platform/controller'
import { assetSrcSet } from '../../utils/asset_image'
import { FailureWidget } from '../../widgets/failure_widget'
import { LoadingWidget } from '../../widgets/loading_widget'
import { NAV_BAR_BACK_IMAGE } from '../../widgets/navigation_bar_back_button'
import { PelkoSelectorController } from './controller'
import styles from './page.module.css'

const CERTIFICATE_PICTURE = 'assets/images/certificate_bg.png'

/**
 * One product as a button. The tap starts selectProduct without waiting for it; the controller
 * reports its refusals by toast, so the card keeps no state of its own. A product without a name
 * still gets a card, with an empty label.
 */
function PelkoCard({
  controller,
  product,
}: {
  controller: PelkoSelectorController
  product: CertificateProductDtos
}) {
  return (
    <button
      type="button"
      data-testid="pelko-card"
      className={styles.card}
      onClick={() => void controller.selectProduct(product)}
    >
      <span className={styles.picture}>
        <img
          src={CERTIFICATE_PICTURE}
          srcSet={assetSrcSet(CERTIFICATE_PICTURE)}
          alt=""
          className={styles.pictureImage}
        />
      </span>
      <span className={styles.name}>{product.productName ?? ''}</span>
    </button>
  )
}

/**
 * Picks the view from the load state. As an observer of its own it redraws when that state
 * changes, while the page around it reads none of it. The controller sets the state and the
 * products in one action, so the cards are not drawn from a stale list.
 */
const Body = observer(function Body({ controller }: { controller: PelkoSelectorController }) {
  switch (controller.state.pageState) {
    case PageState.loading:
      return <LoadingWidget />
    case PageState.failure:
      // retry is an arrow property, so it keeps its `this` when passed on bare.
      return <FailureWidget onRetry={controller.retry} />
    case PageState.empty:
      return <div className={styles.empty}>暂无可选课程</div>
    // A product without an id falls back to its position for a key, such as `product-0`, so
    // several of them still get distinct keys.
    default:
      return (
        <div className={styles.cards}>
          {controller.state.dataSource.map((product, i) => (
            <PelkoCard key={product.productId ?? `product-${i}`} controller={controller} product={product} />
          ))}
        </div>
      )
  }
})

/**
 * The bar's built-in back arrow is turned off and a button calling close replaces it, because
 * leaving must also close the host's screen, not just pop the route. The title and the hint stay
 * in each load state.
 */
export const PelkoSelectorPage = observer(function PelkoSelectorPage() {
  const controller = useFind(PelkoSelectorController)
  return (
    <div className={styles.page}>
      <NavBar
        back={null}
        left={
          <button type="button" aria-label="返回" onClick={() => controller.close()} className={styles.back}>
            <img
              src={NAV_BAR_BACK_IMAGE}
              srcSet={assetSrcSet(NAV_BAR_BACK_IMAGE)}
              alt=""
              className={styles.backIcon}
            />
          </button>
        }
        className={styles.bar}
      >
        <span className={styles.title}>切换课程</span>
      </NavBar>
      <div className={styles.content}>
        <div className={styles.hint}>请从下方课程中选择您需要的课程哦～</div>
        <Body controller={controller} />
      </div>
    </div>
  )
})
