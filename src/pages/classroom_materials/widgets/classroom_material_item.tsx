// One row of the class materials sheet: the type icon, the name and size, and the download's state.

import { observer } from 'mobx-react-lite'
import { DownloadItemState } from '../../../models/bjy_download_item'
import { type Materials, MaterialsExt } from '../../../models/materials'
import { assetSrcSet } from '../../../utils/asset_image'
import { DownloadIndicatorView, downloadIndicator } from '../../../widgets/download_indicator'
import { Line } from '../../../widgets/line'
import styles from './classroom_material_item.module.css'

export const MaterialImages = {
  video: 'assets/images/video.png',
  file: 'assets/images/file.png',
  pdf: 'assets/images/file_pdf.png',
  word: 'assets/images/file_word.png',
  excel: 'assets/images/file_excel.png',
  ppt: 'assets/images/file_ppt.png',
  picture: 'assets/images/file_picture.png',
} as const

const BY_EXTENSION: Record<string, keyof typeof MaterialImages> = {
  pdf: 'pdf',
  doc: 'word',
  docx: 'word',
  xls: 'excel',
  xlsx: 'excel',
  ppt: 'ppt',
  pptx: 'ppt',
  jpg: 'picture',
  jpeg: 'picture',
  png: 'picture',
  gif: 'picture',
  webp: 'picture',
  mp4: 'video',
}

/**
 * The row's icon: the video icon for a class video (`docType` 1), otherwise the icon of the file's type
 * by its name's extension, so that a student tells a PDF from a slide deck at a glance; the plain file
 * icon for any other type.
 */
export function materialIcon(material: Pick<Materials, 'docType' | 'name'>): string {
  if (material.docType === 1) return MaterialImages.video
  const name = material.name ?? ''
  const dot = name.lastIndexOf('.')
  const kind = dot < 0 ? undefined : BY_EXTENSION[name.slice(dot + 1).toLowerCase()]
  return MaterialImages[kind ?? 'file']
}

export const ClassroomMaterialItem = observer(function ClassroomMaterialItem({
  material,
  onTap,
}: {
  material: Materials
  onTap: () => void
}) {
  const running = DownloadItemState.fromValue(material.state) === DownloadItemState.running
  const indicator = downloadIndicator(
    material.state,
    material.error,
    MaterialsExt.progressPercent(material),
    '暂停下载',
  )
  return (
    <div data-testid="material-row" className={styles.row}>
      <button type="button" onClick={onTap} className={styles.button}>
        <img
          src={materialIcon(material)}
          srcSet={assetSrcSet(materialIcon(material))}
          alt=""
          className={styles.icon}
        />
        <span className={styles.texts}>
          <span className={running ? styles.runningName : styles.name}>{material.name ?? ''}</span>
          <span className={styles.size}>{MaterialsExt.sizeText(material)}</span>
        </span>
        <DownloadIndicatorView indicator={indicator} />
      </button>
      <Line />
    </div>
  )
})
