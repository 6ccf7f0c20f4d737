// Pieces the download pages share: the "管理" button of their navigation bar, the selection mark and
// the bottom bar of select-all and delete.

import { observer } from 'mobx-react-lite'
import { sp, w } from '../platform/screen'
import { Colors } from '../styles/colors'
import { assetSrcSet } from '../utils/asset_image'

export const SelectionImages = {
  selected: 'assets/images/download_selection_sel.png',
  normal: 'assets/images/download_selection_normal.png',
} as const

export const EMPTY_DOWNLOAD_IMAGE = 'assets/images/empty_download_file.png'
export const NO_DOWNLOADS_TEXT = '同学，您还没下载过文件哦，快去下载吧'
export const BOTTOM_BAR_HEIGHT = 49
const DELETE_RED = '#E55942'

const plainButton = {
  minWidth: 44,
  minHeight: 44,
  border: 0,
  background: Colors.white,
  font: 'inherit',
  cursor: 'pointer',
} as const

export function ManageButton({ isEdit, onPress }: { isEdit: boolean; onPress: () => void }) {
  return (
    <button type="button" onClick={onPress} style={{ ...plainButton, fontSize: sp(14), color: Colors.text }}>
      {isEdit ? '完成' : '管理'}
    </button>
  )
}

export function SelectionMark({ selected }: { selected: boolean }) {
  return (
    <img
      src={selected ? SelectionImages.selected : SelectionImages.normal}
      srcSet={assetSrcSet(selected ? SelectionImages.selected : SelectionImages.normal)}
      alt={selected ? '已选择' : '未选择'}
      style={{ width: w(18), height: w(18), flexShrink: 0 }}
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
  onSelectAll: () => void
  onDelete: () => void
}) {
  return (
    <div
      data-testid="download-bottom-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: BOTTOM_BAR_HEIGHT,
        paddingBottom: 'env(safe-area-inset-bottom)',
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        background: Colors.white,
        padding: `0 ${w(16)}px`,
      }}
    >
      <button
        type="button"
        onClick={onSelectAll}
        style={{ ...plainButton, fontSize: sp(14), color: Colors.text }}
      >
        {isSelectedAll ? '取消全选' : '全选'}
      </button>
      <button
        type="button"
        disabled={!deleteEnabled}
        onClick={onDelete}
        style={{ ...plainButton, fontSize: sp(14), color: deleteEnabled ? DELETE_RED : Colors.grey }}
      >
        删除
      </button>
    </div>
  )
})
