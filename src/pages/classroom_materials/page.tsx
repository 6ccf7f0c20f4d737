// The class materials sheet ("课堂资料"): the class's materials with the state of each download.

import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { appNavigator } from '../../platform/navigator/navigator'
import { h, r, sp, w } from '../../platform/screen'
import { Colors } from '../../styles/colors'
import { CustomTextStyle, FONT_FAMILY } from '../../styles/custom_text_style'
import { Line } from '../../widgets/line'
import { StateWidgetProvider } from '../../widgets/state_widget_provider'
import { ClassroomMaterialsController } from './controller'
import { ClassroomMaterialsControllerExt } from './controller_ext'
import { ClassroomMaterialItem } from './widgets/classroom_material_item'

export const EMPTY_DOWNLOAD_IMAGE = 'assets/images/empty_download_file.png'

export const ClassroomMaterialsPage = observer(function ClassroomMaterialsPage() {
  const controller = useFind(ClassroomMaterialsController)
  const { state } = controller
  return (
    <div
      data-testid="classroom-materials"
      style={{
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '80vh',
        background: Colors.white,
        borderRadius: `${r(8)}px ${r(8)}px 0 0`,
        paddingBottom: 'env(safe-area-inset-bottom)',
        fontFamily: FONT_FAMILY,
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          position: 'relative',
          height: h(48),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <h2 style={{ ...CustomTextStyle.navigationBarTitleStyle, margin: 0 }}>课堂资料</h2>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => appNavigator.back()}
          style={{
            position: 'absolute',
            right: w(12),
            border: 0,
            background: 'transparent',
            fontSize: sp(20),
            color: Colors.grey,
            cursor: 'pointer',
          }}
        >
          ×
        </button>
      </div>
      <Line />
      <div style={{ flex: 1, overflowY: 'auto', minHeight: h(200) }}>
        <StateWidgetProvider
          state={state.pageState}
          height={0}
          spacing={60}
          emptyText="暂无数据"
          emptyImage={EMPTY_DOWNLOAD_IMAGE}
          scrollable
          ownColumn={false}
        >
          {state.dataSource.map((material, index) => (
            <ClassroomMaterialItem
              key={material.fid ?? `${index}`}
              material={material}
              onTap={() => void ClassroomMaterialsControllerExt.itemSelected(controller, material)}
            />
          ))}
        </StateWidgetProvider>
      </div>
    </div>
  )
})
