// The page of the me tab: the avatar and name over the list background, the settings button, and the
// card with my courses, my downloads and my course selection. It has no binding: the tab shell
// registers its controller.

import { observer } from 'mobx-react-lite'
import { container } from '../../platform/container'
import { useFind } from '../../platform/controller'
import { useFocusGained } from '../../platform/navigator/focus'
import { useRoute } from '../../platform/navigator/route_context'
import { assetSrcSet } from '../../utils/asset_image'
import { IconTitleListItem } from '../../widgets/icon_title_list_item'
import { Line } from '../../widgets/line'
import { MineController } from './controller'
import { MineControllerExt } from './controller_ext'
import styles from './page.module.css'

export const MineImages = {
  background: 'assets/images/list_bg.png',
  avatar: 'assets/images/avatar.png',
  setting: 'assets/images/setting.png',
  myClass: 'assets/images/my_class.png',
  myDownload: 'assets/images/my_download.png',
} as const

/**
 * Reads the name while rendering as an observer, so a name set by the profile load redraws the
 * header without a prop change. The handlers are passed as bare references: they use neither
 * `this` nor the click event they are given.
 */
const HeaderWidget = observer(function HeaderWidget({ controller }: { controller: MineController }) {
  return (
    <div className={styles.header}>
      <button
        type="button"
        aria-label="个人资料"
        onClick={MineControllerExt.pushPersonalInfoAction}
        className={styles.avatar}
      >
        <img
          src={MineImages.avatar}
          srcSet={assetSrcSet(MineImages.avatar)}
          alt=""
          className={styles.avatarImage}
        />
      </button>
      <button
        type="button"
        data-testid="mine-name"
        onClick={MineControllerExt.pushPersonalInfoAction}
        className={styles.name}
      >
        {controller.state.name}
      </button>
      <button
        type="button"
        aria-label="设置"
        data-testid="mine-setting"
        onClick={MineControllerExt.pushSettingAction}
        className={styles.setting}
      >
        <img
          src={MineImages.setting}
          srcSet={assetSrcSet(MineImages.setting)}
          alt=""
          className={styles.settingIcon}
        />
      </button>
    </div>
  )
})

function ListWidget() {
  return (
    <div className={styles.list}>
      <IconTitleListItem
        icon={MineImages.myClass}
        title="我的课程"
        onTap={MineControllerExt.pushMyClassAction}
      />
      <Line />
      <IconTitleListItem
        icon={MineImages.myDownload}
        title="我的下载"
        onTap={MineControllerExt.pushMyDownloadAction}
      />
      <Line />
      <IconTitleListItem
        icon={MineImages.myDownload}
        title="我的选课"
        onTap={MineControllerExt.pushMyCourseSelAction}
      />
    </div>
  )
}

/**
 * Split from MinePage because hooks may not be called conditionally: mounting this component is
 * what makes the controller lookup depend on the registration check.
 */
function MineContent() {
  const controller = useFind(MineController)
  // Each focus gain starts a new profile and certificate load. The result is not awaited, since
  // requestData returns before the loads finish and they handle their own failures.
  useFocusGained(() => void controller.requestData())
  return (
    <div data-testid="mine-page" className={styles.page}>
      <img
        src={MineImages.background}
        srcSet={assetSrcSet(MineImages.background)}
        alt=""
        className={styles.background}
      />
      <div className={styles.content}>
        <HeaderWidget controller={controller} />
        <ListWidget />
      </div>
    </div>
  )
}

/**
 * Renders the content when the controller is registered, otherwise an empty block with the same
 * test id, so a lookup by that id succeeds either way.
 */
export const MinePage = observer(function MinePage() {
  const route = useRoute()
  // The route's own container is asked first, and the global one stands in when there is no route
  // or the route has no container. A controller registered in just the global container is
  // therefore not looked for there directly once the route brings its own.
  const registered = (route?.container ?? container).isRegistered(MineController)
  return registered ? <MineContent /> : <div data-testid="mine-page" />
})
