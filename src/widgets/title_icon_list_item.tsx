// A settings row: a title at the left, an optional icon at the right edge, a divider under it.

import { observer } from 'mobx-react-lite'
import { h, sp, w } from '../platform/screen'
import { Colors } from '../styles/colors'
import { FONT_FAMILY } from '../styles/custom_text_style'
import { assetSrcSet } from '../utils/asset_image'
import { PRESS_FEEDBACK_CLASS, PressFeedbackStyle, rowButtonStyle } from './press_feedback'

/** The right-hand icon (an arrow, as a rule) is drawn this many design units wide. */
export const TRAILING_ICON_SIZE = 16

export interface TitleIconListItemProps {
  title: string
  /** The right-hand icon's image asset; without it nothing stands at the right. */
  icon?: string | null
  onTap?: () => void
}

export const TitleIconListItem = observer(function TitleIconListItem({
  title,
  icon,
  onTap,
}: TitleIconListItemProps) {
  return (
    <div style={{ background: Colors.white }}>
      <PressFeedbackStyle />
      <button
        type="button"
        className={PRESS_FEEDBACK_CLASS}
        onClick={onTap}
        style={{ ...rowButtonStyle, gap: w(8), padding: `${h(15)}px ${w(12)}px` }}
      >
        <span
          style={{
            flex: '1 1 0',
            minWidth: 0,
            fontSize: sp(16),
            color: Colors.text,
            fontFamily: FONT_FAMILY,
          }}
        >
          {title}
        </span>
        {icon ? (
          <img
            src={icon}
            srcSet={assetSrcSet(icon)}
            alt=""
            style={{ width: w(TRAILING_ICON_SIZE), height: w(TRAILING_ICON_SIZE), flexShrink: 0 }}
          />
        ) : null}
      </button>
      <div
        data-testid="title-icon-divider"
        style={{ height: 1, margin: `0 ${w(12)}px`, background: Colors.divider }}
      />
    </div>
  )
})
