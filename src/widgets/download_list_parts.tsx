// Pieces the download pages share: the "管理" button of their navigation bar, the selection mark and
// the bottom bar of select-all and delete.

import { observer } from 'mobx-react-lite'
import { assetSrcSet } from '../utils/asset_image'
import styles from './download_list.module.css'

export const SelectionImages = {
  selected: 'assets/images/download_selection_sel.png',
  normal: 'assets/images/download_selection_normal.png',
} as const

export const EMPTY_DOWNLOAD_IMAGE = 'assets/images/empty_download_file.png'
export const NO_DOWNLOADS_TEXT = '同学，您还没下载过文件哦，快去下载吧'

/**
 * The label names what the next press does: "完成" while editing, "管理" otherwise. The button holds
 * no state, so the caller has to switch isEdit in onPress.
 */
export function ManageButton({ isEdit, onPress }: { isEdit: boolean; onPress: () => void }) {
  return (
    <button type="button" onClick={onPress} className={styles.plainButton}>
      {isEdit ? '完成' : '管理'}
    </button>
  )
}

export function SelectionMark({ selected }: { selected: boolean }) {
  // src and srcSet must switch together, because a browser that picks from srcSet would otherwise
  // keep showing the other mark. The image has no click handler, so tapping is up to the element
  // around it.
  return (
    <img
      src={selected ? SelectionImages.selected : SelectionImages.normal}
      srcSet={assetSrcSet(selected ? SelectionImages.selected : SelectionImages.normal)}
      alt={selected ? '已选择' : '未选择'}
      className={styles.mark}
    />
  )
}

export const DownloadBottomBar = observer(function DownloadBottomBar({
  isSelectedAll,
  deleteEnabled,
  onSelectAll,
  onDelete,
}: {
  isSelectedAll: boolean
  deleteEnabled: boolean
  /**
   * Called for both labels, so the handler itself has to tell selecting all from clearing the
   * selection.
   */
  onSelectAll: () => void
  onDelete: () => void
}) {
  // Only the delete button can be disabled, and a disabled button fires no click, so onDelete is
  // not reached while deleteEnabled is false.
  return (
    <div data-testid="download-bottom-bar" className={styles.bottomBar}>
      <button type="button" onClick={onSelectAll} className={styles.plainButton}>
        {isSelectedAll ? '取消全选' : '全选'}
      </button>
      <button type="button" disabled={!deleteEnabled} onClick={onDelete} className={styles.deleteButton}>
        删除
      </button>
    </div>
  )
})
