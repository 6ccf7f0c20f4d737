// The downloads of one course in the tabs "视频", "课件" and "其他": open, select and delete.

import { Tabs } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { assetSrcSet } from '../../utils/asset_image'
import {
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
import styles from './page.module.css'

/**
 * One icon per tab, in the same order as `DETAIL_MENUS`, because the list picks it by tab number.
 */
export const TabIcons = [
  'assets/images/download_video.png',
  'assets/images/download_doc.png',
  'assets/images/download_other.png',
] as const

/**
 * Draws the rows of one tab. A tap marks the row in edit mode and opens it otherwise. The handlers
 * pass on just an index, and the actions look it up in the list of `state.currentType`, so `tab`
 * has to be the current tab; with another value a tap would act on a row of a different list.
 */
const DownloadDetailListWidget = observer(function DownloadDetailListWidget({
  controller,
  tab,
}: {
  controller: DownloadDetailController
  tab: number
}) {
  const { state } = controller
  // Reading the list inside this observer is what makes it redraw when an action assigns new
  // lists.
  const rows = state.dataSource[tab] ?? []
  // A row's key is the `fid` of its first record, then its `classId`, and the index as a last
  // resort, so the remaining rows keep their identity when one above them is deleted. Deletion is
  // passed as a callback to the dialog instead of being started by the swipe control itself.
  return (
    <div className={state.isEdit ? styles.editingColumn : styles.column}>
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
            <img src={TabIcons[tab]} srcSet={assetSrcSet(TabIcons[tab])} alt="" className={styles.icon} />
            <span className={styles.texts}>
              <span className={styles.rowTitle}>{row.title ?? ''}</span>
              <span className={styles.rowSubtitle}>{row.subtitle ?? ''}</span>
            </span>
          </DownloadListRow>
        ))}
      </StateWidgetProvider>
    </div>
  )
})

/**
 * Joins the title bar, the tab heads, the list and the bottom bar around one controller, which
 * `DownloadDetailBinding` has to register before `useFind` can return it.
 */
export const DownloadDetailPage = observer(function DownloadDetailPage() {
  const controller = useFind(DownloadDetailController)
  const { state } = controller
  // The tabs have titles but no content: the single list below is given the current tab instead.
  // Keys are strings in `Tabs` and numbers in the state, so key "1" becomes tab 1 and back. In the
  // bottom bar, the select-all mark and the enabled state of the delete button follow the tab
  // shown, while a confirmed deletion also takes the rows still marked in the other tabs.
  return (
    <div data-testid="download-detail" className={styles.page}>
      <NavigationBar
        title={<span className={styles.title}>{controller.courseName}</span>}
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
        className={styles.tabs}
      >
        {controller.menus.map((title, tab) => (
          <Tabs.Tab key={String(tab)} title={title} />
        ))}
      </Tabs>
      <Line />
      <div className={styles.scroller}>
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
