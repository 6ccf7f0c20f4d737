// The loading view of a page: the product name with a white band sweeping across it once a second.

import { observer } from 'mobx-react-lite'
import { h, sp } from '../platform/screen'
import { maybeScrollable } from './layout_scroll_box'

// The band is a grey-white-grey gradient 40 % of the view wide (stops v - 0.2, v, v + 0.2) over grey,
// both clipped to the letters. A background position of p % puts the band's left edge at 0.6 p of the
// width, so -33.333 % to 133.333 % moves its middle v from 0 to 1. The view spans the full width, so
// the band crosses the whole screen and lights the name only as it passes. A CSS animation stops by
// itself when the view leaves the document.
const css = `
@keyframes swl-loading-sweep{from{background-position:-33.333% 0}to{background-position:133.333% 0}}
.swl-loading-name{display:block;width:100%;margin:0;text-align:center;font-style:italic;
background-color:#999999;background-image:linear-gradient(90deg,#999999 0%,#ffffff 50%,#999999 100%);
background-size:40% 100%;background-repeat:no-repeat;-webkit-background-clip:text;background-clip:text;
color:transparent;-webkit-text-fill-color:transparent;animation:swl-loading-sweep 1s linear infinite}
`

export interface LoadingWidgetProps {
  scrollable?: boolean
  ownColumn?: boolean
}

export const LoadingWidget = observer(function LoadingWidget({
  scrollable = false,
  ownColumn = false,
}: LoadingWidgetProps) {
  const view = (
    <div data-testid="loading-view" style={{ flex: '1 0 auto', width: '100%', paddingTop: h(160) }}>
      <style href="state-loading-widget" precedence="default">
        {css}
      </style>
      <span className="swl-loading-name" style={{ fontSize: sp(28) }}>
        {__APP_NAME__}
      </span>
    </div>
  )
  return maybeScrollable(view, scrollable, ownColumn)
})
