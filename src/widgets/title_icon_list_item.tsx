// A settings row: a title at the left, an optional icon at the right edge, a divider under it.

import { observer } from 'mobx-react-lite'
import { assetSrcSet } from '../utils/asset_image'
import styles from './list_items.module.css'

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
    <div className={styles.settingsRow}>
      <button type="button" className={styles.titleIconRow} onClick={onTap}>
        <span className={styles.settingsTitle}>{title}</span>
        {icon ? <img src={icon} srcSet={assetSrcSet(icon)} alt="" className={styles.trailingIcon} /> : null}
      </button>
      <div data-testid="title-icon-divider" className={styles.divider} />
    </div>
  )
})
