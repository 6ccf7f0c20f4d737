// The small document badge of a chapter file: the drawn icon of its type, so that a PDF, a slide deck
// and a picture look apart.

import { assetSrcSet } from '../../../utils/asset_image'
import { ExamResType } from '../controller_ext'
import styles from './exam_res_icon.module.css'

export const ExamResImages: Record<ExamResType, string> = {
  [ExamResType.WORD]: 'assets/images/file_word.png',
  [ExamResType.PDF]: 'assets/images/file_pdf.png',
  [ExamResType.PPT]: 'assets/images/file_ppt.png',
  [ExamResType.EXCEL]: 'assets/images/file_excel.png',
  [ExamResType.VIDEO]: 'assets/images/video.png',
  [ExamResType.IMAGE]: 'assets/images/file_picture.png',
  [ExamResType.AUDIO]: 'assets/images/file_audio.png',
  [ExamResType.NONE]: 'assets/images/file.png',
}

export function ExamResIcon({ type }: { type: ExamResType }) {
  return (
    <img
      data-testid="exam-res-icon"
      data-type={type}
      src={ExamResImages[type]}
      srcSet={assetSrcSet(ExamResImages[type])}
      alt={type}
      className={styles.icon}
    />
  )
}
