// The downloads of one course in the tabs "视频", "课件" and "其他": open, select and delete.

import { Tabs } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { h, sp, w } from '../../platform/screen'
import { Colors } from '../../styles/colors'
import { FONT_FAMILY } from '../../styles/custom_text_style'
import { assetSrcSet } from '../../utils/asset_image'
import {
  BOTTOM_BAR_HEIGHT,
  DownloadBottomBar,
  EMPTY_DOWNLOAD_IMAGE,
  ManageButton,
  NO_DOWNLOADS_TEXT,
  SelectionMark,
} from '../../widgets/download_list_parts'
import { Line } from '../../widgets/line'
import { NavigationBar } from '../../widgets/navigation_bar'
import { StateWidgetProvider } from '../../widgets/state_widget_provider'
import { DownloadListRow } from '../../widgets/swipe_delete_row'
import { MyDownloadController } from '../my_download/controller'
import { DownloadDetailController } from './controller'
import { DownloadDetailControllerDataExt, DownloadDetailControllerExt } from './controller_ext'

export const TabIcons = [
  'assets/images/download_video.png',
  'assets/images/download_doc.png',
  'assets/images/download_other.png',
] as const

const DownloadDetailListWidget = observer(function DownloadDetailListWidget({
  controller,
  tab,
}: {
  controller: DownloadDetailController
  tab: number
}) {
  const { state } = controller
  const rows = state.dataSource[tab] ?? []
  return (
    // A column as tall as the scroller, so that an empty tab's white view reaches the bottom.
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: '100%',
        boxSizing: 'border-box',
        paddingBottom: state.isEdit ? BOTTOM_BAR_HEIGHT : 0,
      }}
    >
      <StateWidgetProvider
        state={DownloadDetailControllerDataExt.pageState(controller, tab)}
        height={0}
        spacing={60}
        emptyText={NO_DOWNLOADS_TEXT}
        emptyImage={EMPTY_DOWNLOAD_IMAGE}
        ownColumn
      >
        {rows.map((row, index) => (
          <DownloadListRow
            key={`${row.items?.[0]?.fid ?? row.items?.[0]?.classId ?? index}`}
            testId="download-detail-row"
            onDelete={() =>
              MyDownloadController.showCupertinoAlertDialog(() =>
                DownloadDetailControllerExt.deletedItemAction(controller, index),
              )
            }
            onTap={() =>
              state.isEdit
                ? DownloadDetailControllerExt.itemSelected(controller, index)
                : void DownloadDetailControllerExt.itemClick(controller, index)
            }
          >
            {state.isEdit ? <SelectionMark selected={row.isSelected} /> : null}
            <img
              src={TabIcons[tab]}
              srcSet={assetSrcSet(TabIcons[tab])}
              alt=""
              style={{ width: w(32), height: w(32) }}
            />
            <span style={{ display: 'flex', flexDirection: 'column', gap: h(4), minWidth: 0 }}>
              <span style={{ fontSize: sp(14), fontWeight: 500, color: Colors.text }}>{row.title ?? ''}</span>
              <span style={{ fontSize: sp(12), color: Colors.grey }}>{row.subtitle ?? ''}</span>
            </span>
          </DownloadListRow>
        ))}
      </StateWidgetProvider>
    </div>
  )
})

export const DownloadDetailPage = observer(function DownloadDetailPage() {
  const controller = useFind(DownloadDetailController)
  const { state } = controller
  return (
    <div
      data-testid="download-detail"
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: Colors.background,
        fontFamily: FONT_FAMILY,
      }}
    >
      <NavigationBar
        title={
          <span
            style={{
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              fontSize: 16,
              textAlign: 'left',
            }}
          >
            {controller.courseName}
          </span>
        }
        trailing={
          <ManageButton
            isEdit={state.isEdit}
            onPress={() => DownloadDetailControllerExt.changeEditedState(controller)}
          />
        }
      />
      <Tabs
        activeKey={String(state.currentType)}
        onChange={(key) => DownloadDetailControllerExt.changeTab(controller, Number(key))}
        style={{
          '--active-line-color': Colors.accent,
          '--active-title-color': Colors.accent,
          background: Colors.white,
        }}
      >
        {controller.menus.map((title, tab) => (
          <Tabs.Tab key={String(tab)} title={title} />
        ))}
      </Tabs>
      <Line />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <DownloadDetailListWidget controller={controller} tab={state.currentType} />
      </div>
      {state.isShowBottomView ? (
        <DownloadBottomBar
          isSelectedAll={state.isSelectedAll}
          deleteEnabled={state.deleteButtonEnable}
          onSelectAll={() => DownloadDetailControllerExt.allSelectedAction(controller)}
          onDelete={() =>
            MyDownloadController.showCupertinoAlertDialog(() =>
              DownloadDetailControllerExt.deletedButtonOnPressed(controller),
            )
          }
        />
      ) : null}
    </div>
  )
})
