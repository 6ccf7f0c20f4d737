// A menu row of the me tab: an icon and a title, tappable across the row.

import { observer } from 'mobx-react-lite'
import { h, sp, w } from '../platform/screen'
import { CustomTextStyle } from '../styles/custom_text_style'
import { assetSrcSet } from '../utils/asset_image'
import { PRESS_FEEDBACK_CLASS, PressFeedbackStyle, rowButtonStyle } from './press_feedback'

/** Icons of menu rows are drawn this many design units wide. */
export const LIST_ICON_SIZE = 20

export interface IconTitleListItemProps {
  /** The icon's image asset. */
  icon: string
  title: string
  onTap?: () => void
}

export const IconTitleListItem = observer(function IconTitleListItem({
  icon,
  title,
  onTap,
}: IconTitleListItemProps) {
  return (
    <>
      <PressFeedbackStyle />
      <button
        type="button"
        className={PRESS_FEEDBACK_CLASS}
        onClick={onTap}
        style={{ ...rowButtonStyle, gap: w(6), padding: `${h(15)}px ${w(12)}px` }}
      >
        <img
          src={icon}
          srcSet={assetSrcSet(icon)}
          alt=""
          style={{ width: w(LIST_ICON_SIZE), height: w(LIST_ICON_SIZE), flexShrink: 0 }}
        />
        <span style={{ ...CustomTextStyle.normal, fontSize: sp(16) }}>{title}</span>
      </button>
    </>
  )
})
