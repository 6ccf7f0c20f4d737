// The cloud-classroom playbacks as a bottom sheet: a header with the close icon and one row per recording.

import { observer } from 'mobx-react-lite'
import type { EnterRoomVideoModel } from '../../models/enter_room'
import { usePut } from '../../platform/controller'
import { appNavigator } from '../../platform/navigator/navigator'
import { assetSrcSet } from '../../utils/asset_image'
import { Line } from '../../widgets/line'
import { ClassroomPlaybackController } from './controller'
import styles from './page.module.css'

const VIDEO_ICON = 'assets/images/video.png'

export const ClassroomPlaybackPage = observer(function ClassroomPlaybackPage() {
  // The sheet is not opened through the route's binding, so it registers its controller itself.
  const controller = usePut(ClassroomPlaybackController, () => new ClassroomPlaybackController())
  return (
    <section aria-label="云课堂回放" className={styles.sheet}>
      <header className={styles.header}>
        <h2 className={styles.title}>云课堂回放</h2>
        <button type="button" aria-label="关闭" onClick={() => appNavigator.back()} className={styles.close}>
          ✕
        </button>
      </header>
      <Line />
      <ul className={styles.list}>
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
      <button type="button" className={styles.row} onClick={onTap}>
        <img src={VIDEO_ICON} srcSet={assetSrcSet(VIDEO_ICON)} alt="" className={styles.icon} />
        <span className={styles.name}>{video.name ?? ''}</span>
        <span className={styles.open}>点击查看</span>
      </button>
      <Line />
    </>
  )
}
