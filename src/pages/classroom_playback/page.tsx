// The cloud-classroom playbacks as a bottom sheet: a header with the close icon and one row per recording.

import { observer } from 'mobx-react-lite'
import type { EnterRoomVideoModel } from '../../models/enter_room'
import { usePut } from '../../platform/controller'
import { appNavigator } from '../../platform/navigator/navigator'
import { h, r, sp, w } from '../../platform/screen'
import { Colors } from '../../styles/colors'
import { CustomTextStyle } from '../../styles/custom_text_style'
import { assetSrcSet } from '../../utils/asset_image'
import { Line } from '../../widgets/line'
import { PRESS_FEEDBACK_CLASS, PressFeedbackStyle, rowButtonStyle } from '../../widgets/press_feedback'
import { ClassroomPlaybackController } from './controller'

const VIDEO_ICON = 'assets/images/video.png'

export const ClassroomPlaybackPage = observer(function ClassroomPlaybackPage() {
  // The sheet is not opened through the route's binding, so it registers its controller itself.
  const controller = usePut(ClassroomPlaybackController, () => new ClassroomPlaybackController())
  return (
    <section
      aria-label="云课堂回放"
      style={{
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '70vh',
        background: Colors.white,
        borderTopLeftRadius: r(8),
        borderTopRightRadius: r(8),
        overflow: 'hidden',
      }}
    >
      <PressFeedbackStyle />
      <header style={{ position: 'relative', display: 'flex', alignItems: 'center', minHeight: h(48) }}>
        <h2 style={{ ...CustomTextStyle.navigationBarTitleStyle, flex: 1, margin: 0, textAlign: 'center' }}>
          云课堂回放
        </h2>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => appNavigator.back()}
          style={{
            position: 'absolute',
            right: w(8),
            width: 44,
            height: 44,
            border: 0,
            background: 'transparent',
            fontSize: sp(20),
            color: Colors.text,
          }}
        >
          ✕
        </button>
      </header>
      <Line />
      <ul style={{ listStyle: 'none', margin: 0, padding: 0, overflowY: 'auto' }}>
        {controller.dataSource.map((video, index) => (
          // Recordings have no id of their own; the server's order is their identity here.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list never reorders while shown
          <li key={index}>
            <ClassroomPlaybackItem video={video} onTap={() => void controller.itemSelected(video)} />
          </li>
        ))}
      </ul>
    </section>
  )
})

export function ClassroomPlaybackItem({ video, onTap }: { video: EnterRoomVideoModel; onTap: () => void }) {
  return (
    <>
      <button
        type="button"
        className={PRESS_FEEDBACK_CLASS}
        onClick={onTap}
        style={{ ...rowButtonStyle, gap: w(10), padding: `${h(14)}px ${w(16)}px` }}
      >
        <img
          src={VIDEO_ICON}
          srcSet={assetSrcSet(VIDEO_ICON)}
          alt=""
          style={{ width: w(20), height: w(20), flex: 'none' }}
        />
        <span
          style={{
            ...CustomTextStyle.normal,
            fontWeight: 500,
            flex: 1,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
          }}
        >
          {video.name ?? ''}
        </span>
        <span style={{ color: Colors.accent, fontSize: sp(12), flex: 'none' }}>点击查看</span>
      </button>
      <Line />
    </>
  )
}
