// The class-teacher page "班主任": two static cards with a teacher's picture, name and WeChat QR code.

import { useFind } from '../../platform/controller'
import { assetSrcSet } from '../../utils/asset_image'
import { NavigationBar } from '../../widgets/navigation_bar'
import { ClassTeacherController } from './controller'
import styles from './page.module.css'

/** Shown until real teacher data exists: the page has no request and no model. */
export const PLACEHOLDER_TEACHER_NAME = '班主任老师'

/** Stand-ins as well: a drawn teacher and a QR code of a sample text (scripts/art.ts). */
export const TeacherImages = {
  photo: 'assets/images/teacher_photo.png',
  qrCode: 'assets/images/teacher_qr.png',
} as const

export function ClassTeacherCard() {
  return (
    <div data-testid="class-teacher-card" className={styles.card}>
      <img
        src={TeacherImages.photo}
        srcSet={assetSrcSet(TeacherImages.photo)}
        alt="老师头像"
        className={styles.photo}
      />
      <div className={styles.name}>{PLACEHOLDER_TEACHER_NAME}</div>
      <img
        src={TeacherImages.qrCode}
        srcSet={assetSrcSet(TeacherImages.qrCode)}
        alt="老师微信二维码"
        className={styles.qrCode}
      />
      <div className={styles.hint}>截图保存，扫码添加老师微信</div>
    </div>
  )
}

export function ClassTeacherPage() {
  useFind(ClassTeacherController)
  return (
    <div data-testid="class-teacher" className={styles.page}>
      <NavigationBar title="班主任" />
      <div className={styles.scroll}>
        <ClassTeacherCard />
        <ClassTeacherCard />
      </div>
    </div>
  )
}
