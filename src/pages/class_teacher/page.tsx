// The class-teacher page "班主任": two static cards with a teacher's picture, name and WeChat QR code.

import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { h, r, sp, w } from '../../platform/screen'
import { Colors } from '../../styles/colors'
import { assetSrcSet } from '../../utils/asset_image'
import { NavigationBar } from '../../widgets/navigation_bar'
import { ClassTeacherController } from './controller'

/** Shown until real teacher data exists: the page has no request and no model. */
export const PLACEHOLDER_TEACHER_NAME = '班主任老师'

/** Stand-ins as well: a drawn teacher and a QR code of a sample text (scripts/art.ts). */
export const TeacherImages = {
  photo: 'assets/images/teacher_photo.png',
  qrCode: 'assets/images/teacher_qr.png',
} as const

export function ClassTeacherCard() {
  return (
    <div
      data-testid="class-teacher-card"
      style={{
        margin: `${h(12)}px ${w(32)}px 0`,
        padding: `${h(15)}px 0 ${h(15)}px`,
        borderRadius: r(8),
        background: Colors.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(10),
      }}
    >
      <img
        src={TeacherImages.photo}
        srcSet={assetSrcSet(TeacherImages.photo)}
        alt="老师头像"
        style={{ display: 'block', width: w(52), height: w(52) }}
      />
      <div style={{ fontSize: sp(14), fontWeight: 600, color: Colors.text }}>{PLACEHOLDER_TEACHER_NAME}</div>
      <img
        src={TeacherImages.qrCode}
        srcSet={assetSrcSet(TeacherImages.qrCode)}
        alt="老师微信二维码"
        style={{ display: 'block', width: w(159), height: w(159) }}
      />
      <div style={{ fontSize: sp(14), color: Colors.grey }}>截图保存，扫码添加老师微信</div>
    </div>
  )
}

export const ClassTeacherPage = observer(function ClassTeacherPage() {
  useFind(ClassTeacherController)
  return (
    <div
      data-testid="class-teacher"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.background }}
    >
      <NavigationBar title="班主任" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <ClassTeacherCard />
        <ClassTeacherCard />
      </div>
    </div>
  )
})
