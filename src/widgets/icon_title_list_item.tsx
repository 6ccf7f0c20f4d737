// A menu row of the me tab: an icon and a title, tappable across the row.

import { observer } from 'mobx-react-lite'
import { assetSrcSet } from '../utils/asset_image'
import styles from './list_items.module.css'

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
    <button type="button" className={styles.iconTitleRow} onClick={onTap}>
      <img src={icon} srcSet={assetSrcSet(icon)} alt="" className={styles.leadingIcon} />
      <span className={styles.menuTitle}>{title}</span>
    </button>
  )
})
