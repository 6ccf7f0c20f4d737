// The back button of navigation bars: nothing on the first page of the stack, otherwise an arrow that
// runs `onPressed` or, without it, closes the page when its leaving guards agree.

import { observer } from 'mobx-react-lite'
import { appNavigator, type RouteNavigator } from '../platform/navigator/navigator'
import { useRoute } from '../platform/navigator/route_context'
import { w } from '../platform/screen'
import { assetSrcSet } from '../utils/asset_image'

export const NAV_BAR_BACK_IMAGE = 'assets/images/nav_bar_back.png'

export interface NavigationBarBackButtonProps {
  onPressed?: () => void
  /** The app's navigator unless a test gives its own. */
  navigator?: RouteNavigator
}

export const NavigationBarBackButton = observer(function NavigationBarBackButton({
  onPressed,
  navigator = appNavigator,
}: NavigationBarBackButtonProps) {
  // The page's own route: a page covered by another still belongs where it stands in the stack.
  const route = useRoute() ?? navigator.current
  const canClose = route !== undefined && navigator.routes.indexOf(route) > 0
  if (!canClose) return null
  const size = w(24)
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={onPressed ?? (() => void navigator.maybeBack())}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        margin: 0,
        padding: 0,
        border: 0,
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      {/* brightness(0) paints every visible pixel black, as a black tint would. */}
      <img
        src={NAV_BAR_BACK_IMAGE}
        srcSet={assetSrcSet(NAV_BAR_BACK_IMAGE)}
        alt=""
        style={{ width: size, height: size, filter: 'brightness(0)' }}
      />
    </button>
  )
})
