// One course's detail: the host's MOOC view, the classes by date, or both behind "MOOC" and "直播课".

import { MethodChannel } from '@app/channels'
import { runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { useWillPop } from '../../platform/navigator/route_context'
import { Log } from '../../utils/log'
import { AccentTabs } from '../../widgets/accent_tabs'
import { NavigationBar } from '../../widgets/navigation_bar'
import { ScheduleDetailController } from './controller'
import { ScheduleDetailControllerExt } from './controller_ext'
import styles from './page.module.css'
import { MoocCourseView } from './widgets/mooc_course_view'
import { ScheduleLiveClassWidget } from './widgets/schedule_live_class_widget'

export const keyboardChannel = new MethodChannel('keyboard')

/** Whether the host used the back press itself (to leave its full-screen video); a failed call is no. */
export async function hostUsedBackPress(): Promise<boolean> {
  let used = false
  try {
    used = (await keyboardChannel.invokeMethod<boolean>('onBackPressed')) === true
  } catch {
    used = false
  }
  Log.d(`shouldExitFullScreen:${used}`)
  return used
}

const Mooc = ({ c }: { c: ScheduleDetailController }) => (
  <MoocCourseView creationParams={() => ScheduleDetailControllerExt.moocArgs(c)} />
)

const TwoTabs = observer(function TwoTabs({ c }: { c: ScheduleDetailController }) {
  const tabs = c.tabController!
  const selected = tabs.index
  return (
    <>
      <AccentTabs
        titles={c.tabs}
        selected={selected}
        onChange={(index) => runInAction(() => (tabs.index = index))}
        testId="detail-tab"
        className={styles.tabs}
      />
      {/* Both pages stay built, so the host's view is not created again on each switch; only taps change them. */}
      <div hidden={selected !== 0} className={styles.pane}>
        <Mooc c={c} />
      </div>
      <div hidden={selected !== 1} className={styles.pane}>
        <ScheduleLiveClassWidget c={c} />
      </div>
    </>
  )
})

export const ScheduleDetailPage = observer(function ScheduleDetailPage() {
  const c = useFind(ScheduleDetailController)
  useWillPop(async () => !(await hostUsedBackPress()))
  const type = c.course.courseSourceType
  return (
    <div data-testid="schedule-detail" className={styles.page}>
      <NavigationBar title={c.course.courseName ?? ''} titleSize={16} alignLeft borderColor="#F7F7F7" />
      {type === 1 && c.tabController ? (
        <TwoTabs c={c} />
      ) : (
        <div className={styles.pane}>{type === 2 ? <Mooc c={c} /> : <ScheduleLiveClassWidget c={c} />}</div>
      )}
    </div>
  )
})
