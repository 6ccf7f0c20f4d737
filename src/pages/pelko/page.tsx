// "切换课程": the student's certificate products; a tap hands the product's practice link to the host.

import { NavBar } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { PageState } from '../../config/page_state'
import type { CertificateProductDtos } from '../../models/certificate_dto'
import { useFind } from '../../platform/controller'
import { h, r, sp, w } from '../../platform/screen'
import { Colors } from '../../styles/colors'
import { CustomTextStyle } from '../../styles/custom_text_style'
import { assetSrcSet } from '../../utils/asset_image'
import { FailureWidget } from '../../widgets/failure_widget'
import { LoadingWidget } from '../../widgets/loading_widget'
import { NAV_BAR_BACK_IMAGE } from '../../widgets/navigation_bar_back_button'
import { PRESS_FEEDBACK_CLASS, rowButtonStyle } from '../../widgets/press_feedback'
import { PelkoSelectorController } from './controller'

const CERTIFICATE_PICTURE = 'assets/images/certificate_bg.png'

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
      className={PRESS_FEEDBACK_CLASS}
      onClick={() => void controller.selectProduct(product)}
      style={{ ...rowButtonStyle, gap: w(12), padding: w(12), borderRadius: r(8) }}
    >
      <span
        style={{
          flexShrink: 0,
          width: w(64),
          height: w(64),
          borderRadius: r(6),
          background: '#EAF3FF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src={CERTIFICATE_PICTURE}
          srcSet={assetSrcSet(CERTIFICATE_PICTURE)}
          alt=""
          style={{ width: w(40), height: w(40) }}
        />
      </span>
      <span
        style={{
          ...CustomTextStyle.normal,
          fontSize: sp(15),
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {product.productName ?? ''}
      </span>
    </button>
  )
}

const centred = {
  ...CustomTextStyle.normal,
  color: Colors.grey,
  textAlign: 'center',
  paddingTop: h(80),
} as const

const Body = observer(function Body({ controller }: { controller: PelkoSelectorController }) {
  switch (controller.state.pageState) {
    case PageState.loading:
      return <LoadingWidget />
    case PageState.failure:
      return <FailureWidget onRetry={controller.retry} />
    case PageState.empty:
      return <div style={centred}>暂无可选课程</div>
    default:
      return (
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(10) }}>
          {controller.state.dataSource.map((product, i) => (
            <PelkoCard key={product.productId ?? `product-${i}`} controller={controller} product={product} />
          ))}
        </div>
      )
  }
})

export const PelkoSelectorPage = observer(function PelkoSelectorPage() {
  const controller = useFind(PelkoSelectorController)
  return (
    <div style={{ minHeight: '100%', background: Colors.background }}>
      <NavBar
        back={null}
        left={
          <button
            type="button"
            aria-label="返回"
            onClick={() => controller.close()}
            style={{ padding: 0, border: 0, background: 'none', display: 'flex' }}
          >
            <img
              src={NAV_BAR_BACK_IMAGE}
              srcSet={assetSrcSet(NAV_BAR_BACK_IMAGE)}
              alt=""
              style={{ width: w(24), height: w(24) }}
            />
          </button>
        }
        style={{ background: Colors.white }}
      >
        <span style={CustomTextStyle.navigationBarTitleStyle}>切换课程</span>
      </NavBar>
      <div style={{ padding: `${h(16)}px ${w(12)}px` }}>
        <div style={{ ...CustomTextStyle.normal, fontSize: sp(13), color: Colors.grey, marginBottom: h(12) }}>
          请从下方课程中选择您需要的课程哦～
        </div>
        <Body controller={controller} />
      </div>
    </div>
  )
})
