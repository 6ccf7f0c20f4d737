// The page of the me tab: the avatar and name over the list background, the settings button, and the
// card with my courses, my downloads and my course selection. It has no binding: the tab shell
// registers its controller.

import { observer } from 'mobx-react-lite'
import { container } from '../../platform/container'
import { useFind } from '../../platform/controller'
import { useFocusGained } from '../../platform/navigator/focus'
import { useRoute } from '../../platform/navigator/route_context'
import { h, r, sp, statusBarHeight, w } from '../../platform/screen'
import { Colors } from '../../styles/colors'
import { FONT_FAMILY } from '../../styles/custom_text_style'
import { assetSrcSet } from '../../utils/asset_image'
import { IconTitleListItem } from '../../widgets/icon_title_list_item'
import { Line } from '../../widgets/line'
import { MineController } from './controller'
import { MineControllerExt } from './controller_ext'

export const MineImages = {
  background: 'assets/images/list_bg.png',
  avatar: 'assets/images/avatar.png',
  setting: 'assets/images/setting.png',
  myClass: 'assets/images/my_class.png',
  myDownload: 'assets/images/my_download.png',
} as const

const plainButton = {
  margin: 0,
  padding: 0,
  border: 0,
  background: 'transparent',
  font: 'inherit',
  cursor: 'pointer',
} as const

const HeaderWidget = observer(function HeaderWidget({ controller }: { controller: MineController }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: `0 ${w(16)}px` }}>
      <button
        type="button"
        aria-label="个人资料"
        onClick={MineControllerExt.pushPersonalInfoAction}
        style={{
          ...plainButton,
          flex: 'none',
          width: w(55),
          height: w(55),
          borderRadius: '50%',
          overflow: 'hidden',
        }}
      >
        <img
          src={MineImages.avatar}
          srcSet={assetSrcSet(MineImages.avatar)}
          alt=""
          style={{ display: 'block', width: '100%', height: '100%' }}
        />
      </button>
      <button
        type="button"
        data-testid="mine-name"
        onClick={MineControllerExt.pushPersonalInfoAction}
        style={{
          ...plainButton,
          flex: 1,
          minWidth: 0,
          textAlign: 'left',
          color: Colors.text,
          fontSize: sp(20),
          fontWeight: 500,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          minHeight: w(55),
        }}
      >
        {controller.state.name}
      </button>
      <button
        type="button"
        aria-label="设置"
        data-testid="mine-setting"
        onClick={MineControllerExt.pushSettingAction}
        style={{ ...plainButton, flex: 'none', minWidth: 44, minHeight: 44 }}
      >
        <img
          src={MineImages.setting}
          srcSet={assetSrcSet(MineImages.setting)}
          alt=""
          style={{ display: 'block', width: w(24), height: w(24), margin: 'auto' }}
        />
      </button>
    </div>
  )
})

function ListWidget() {
  return (
    <div
      style={{
        margin: `${h(24)}px ${w(16)}px 0`,
        borderRadius: r(10),
        overflow: 'hidden',
        background: Colors.white,
      }}
    >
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

const MineContent = observer(function MineContent() {
  const controller = useFind(MineController)
  useFocusGained(() => void controller.requestData())
  return (
    <div
      data-testid="mine-page"
      style={{
        position: 'relative',
        minHeight: '100%',
        background: Colors.background,
        fontFamily: FONT_FAMILY,
      }}
    >
      <img
        src={MineImages.background}
        srcSet={assetSrcSet(MineImages.background)}
        alt=""
        style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: h(220), objectFit: 'cover' }}
      />
      <div style={{ position: 'relative', paddingTop: statusBarHeight() + h(40) }}>
        <HeaderWidget controller={controller} />
        <ListWidget />
      </div>
    </div>
  )
})

export const MinePage = observer(function MinePage() {
  const route = useRoute()
  const registered = (route?.container ?? container).isRegistered(MineController)
  return registered ? <MineContent /> : <div data-testid="mine-page" />
})
