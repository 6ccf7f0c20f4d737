// The downloads under way: their progress every half second, pause or start all, delete all or one.

import { observer } from 'mobx-react-lite'
import { MaterialsExt } from '../../models/materials'
import { useFind } from '../../platform/controller'
import { showDialog } from '../../platform/overlay/dialogs'
import { h, r, sp, w } from '../../platform/screen'
import { Colors } from '../../styles/colors'
import { FONT_FAMILY } from '../../styles/custom_text_style'
import { CustomAlertDialog } from '../../widgets/custom_alert_dialog'
import { DownloadIndicatorView, downloadIndicator } from '../../widgets/download_indicator'
import { DownloadNavigationBar, EMPTY_DOWNLOAD_IMAGE } from '../../widgets/download_list_parts'
import { StateWidgetProvider } from '../../widgets/state_widget_provider'
import { DownloadListRow } from '../../widgets/swipe_delete_row'
import { MyDownloadController } from '../my_download/controller'
import { MyDownloadingController } from './controller'
import { MyDownloadingControllerExt } from './controller_ext'

export const DELETE_ALL_QUESTION = '确认删除所有内容吗？'

function HeaderButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        flex: 1,
        height: 40,
        border: 0,
        borderRadius: r(4),
        background: '#F2F3F5',
        color: Colors.text,
        fontSize: sp(14),
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  )
}

const MyDownloadingHeader = observer(function MyDownloadingHeader({
  controller,
}: {
  controller: MyDownloadingController
}) {
  const { state } = controller
  return (
    <div style={{ display: 'flex', gap: w(12), padding: `${h(10)}px ${w(16)}px`, background: Colors.white }}>
      <HeaderButton
        text={state.isStart ? '全部暂停' : '全部开始'}
        onPress={() => void MyDownloadingControllerExt.changeState(controller)}
      />
      <HeaderButton
        text="全部删除"
        onPress={() => {
          if (state.dataSource.length === 0) return
          showDialog((dialog) =>
            CustomAlertDialog({
              content: DELETE_ALL_QUESTION,
              leftText: '取消',
              rightText: '确定',
              onLeftTap: dialog.close,
              onRightTap: () => {
                dialog.close()
                void MyDownloadingControllerExt.allDeletedAction(controller)
              },
            }),
          )
        }}
      />
    </div>
  )
})

const MyDownloadingListWidget = observer(function MyDownloadingListWidget({
  controller,
}: {
  controller: MyDownloadingController
}) {
  const { state } = controller
  return (
    <div style={{ flex: 1, overflowY: 'auto' }}>
      <StateWidgetProvider
        state={state.pageState}
        height={0}
        spacing={60}
        emptyText="暂无正在下载的数据"
        emptyImage={EMPTY_DOWNLOAD_IMAGE}
        ownColumn
      >
        {state.dataSource.map((row) => (
          <DownloadListRow
            key={row.fid ?? row.itemIdentifier ?? row.name ?? ''}
            testId="downloading-row"
            column
            onDelete={() =>
              MyDownloadController.showCupertinoAlertDialog(() =>
                MyDownloadingControllerExt.deleteItemAction(controller, row),
              )
            }
            onTap={() => void MyDownloadingControllerExt.didSelectedItemAction(controller, row)}
          >
            <span style={{ fontSize: sp(14), fontWeight: 500, color: Colors.text }}>{row.name ?? ''}</span>
            <span style={{ display: 'flex', justifyContent: 'space-between', width: '100%', gap: w(8) }}>
              <span style={{ fontSize: sp(12), color: Colors.grey }}>
                {MaterialsExt.sizePercentText(row)}
              </span>
              <DownloadIndicatorView
                indicator={downloadIndicator(
                  row.state,
                  row.error,
                  MaterialsExt.progressPercent(row),
                  '点击恢复下载',
                )}
              />
            </span>
          </DownloadListRow>
        ))}
      </StateWidgetProvider>
    </div>
  )
})

export const MyDownloadingPage = observer(function MyDownloadingPage() {
  const controller = useFind(MyDownloadingController)
  return (
    <div
      data-testid="my-downloading"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: Colors.background,
        fontFamily: FONT_FAMILY,
      }}
    >
      <DownloadNavigationBar title="正在下载" />
      <MyDownloadingHeader controller={controller} />
      <MyDownloadingListWidget controller={controller} />
    </div>
  )
})
