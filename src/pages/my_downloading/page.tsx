// The downloads under way: their progress every half second, pause or start all, delete all or one.

import { observer } from 'mobx-react-lite'
import { MaterialsExt } from '../../models/materials'
import { useFind } from '../../platform/controller'
import { showDialog } from '../../platform/overlay/dialogs'
import { CustomAlertDialog } from '../../widgets/custom_alert_dialog'
import { DownloadIndicatorView, downloadIndicator } from '../../widgets/download_indicator'
import { EMPTY_DOWNLOAD_IMAGE } from '../../widgets/download_list_parts'
import { NavigationPage } from '../../widgets/navigation_page'
import { StateWidgetProvider } from '../../widgets/state_widget_provider'
import { DownloadListRow } from '../../widgets/swipe_delete_row'
import { MyDownloadController } from '../my_download/controller'
import { MyDownloadingController } from './controller'
import { MyDownloadingControllerExt } from './controller_ext'
import styles from './page.module.css'

export const DELETE_ALL_QUESTION = '确认删除所有内容吗？'

function HeaderButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <button type="button" onClick={onPress} className={styles.headerButton}>
      {text}
    </button>
  )
}

/**
 * The first button names what a press will do, not what is going on: while `isStart` is true it
 * offers to pause all. Its text follows the last press and does not look at the state of single
 * rows.
 */
const MyDownloadingHeader = observer(function MyDownloadingHeader({
  controller,
}: {
  controller: MyDownloadingController
}) {
  const { state } = controller
  return (
    <div className={styles.header}>
      <HeaderButton
        text={state.isStart ? '全部暂停' : '全部开始'}
        onPress={() => void MyDownloadingControllerExt.changeState(controller)}
      />
      <HeaderButton
        text="全部删除"
        onPress={() => {
          // Checked at the moment of the press, so an empty list brings up no question.
          if (state.dataSource.length === 0) return
          showDialog((dialog) =>
            CustomAlertDialog({
              content: DELETE_ALL_QUESTION,
              leftText: '取消',
              rightText: '确定',
              onLeftTap: dialog.close,
              onRightTap: () => {
                // The question closes first, and the deletion then runs behind the loading
                // overlay.
                dialog.close()
                // Works on the list as it is at the confirmation. Polls go on while the question
                // is open, so a download that has left the list by then is not touched.
                void MyDownloadingControllerExt.allDeletedAction(controller)
              },
            }),
          )
        }}
      />
    </div>
  )
})

/**
 * Redraws whenever a poll assigns new rows. The handlers pass the row itself and not its index,
 * because polls may shift the positions between the swipe and the confirmation, and an index could
 * then point to another download.
 */
const MyDownloadingListWidget = observer(function MyDownloadingListWidget({
  controller,
}: {
  controller: MyDownloadingController
}) {
  const { state } = controller
  // The key comes from the data, first `fid`, then the identifier, then the name, so a row stays
  // the same element from poll to poll although its object may be new. The indicator is chosen
  // from the row's state, error and percentage, next to the size text.
  return (
    <div className={styles.list}>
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
            <span className={styles.name}>{row.name ?? ''}</span>
            <span className={styles.line}>
              <span className={styles.size}>{MaterialsExt.sizePercentText(row)}</span>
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

/**
 * Header and list share the controller registered by `MyDownloadingBinding`, so emptying the list
 * from the header shows in the rows at once. The page itself starts no timer: polling belongs to
 * the controller.
 */
export const MyDownloadingPage = observer(function MyDownloadingPage() {
  const controller = useFind(MyDownloadingController)
  return (
    <NavigationPage testId="my-downloading" className={styles.page} title="正在下载">
      <MyDownloadingHeader controller={controller} />
      <MyDownloadingListWidget controller={controller} />
    </NavigationPage>
  )
})
