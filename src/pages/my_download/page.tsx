// My downloads: finished downloads by course, the note of downloads under way, and deletion by swipe or selection.

import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { useFocusGained } from '../../platform/navigator/focus'
import { assetSrcSet } from '../../utils/asset_image'
import {
  DownloadBottomBar,
  EMPTY_DOWNLOAD_IMAGE,
  ManageButton,
  NO_DOWNLOADS_TEXT,
  SelectionMark,
} from '../../widgets/download_list_parts'
import { NavigationBar } from '../../widgets/navigation_bar'
import { StateWidgetProvider } from '../../widgets/state_widget_provider'
import { DownloadListRow } from '../../widgets/swipe_delete_row'
import { MyDownloadController } from './controller'
import { MyDownloadControllerDataExt, MyDownloadControllerExt } from './controller_ext'
import styles from './page.module.css'

export const DOWNLOADING_IMAGE = 'assets/images/downloading.png'

/**
 * Observes the note by itself. requestData sets it to an empty text when nothing is downloading,
 * and the header then takes no space; otherwise the whole line is a button to the downloads under
 * way.
 */
const MyDownloadHeader = observer(function MyDownloadHeader({
  controller,
}: {
  controller: MyDownloadController
}) {
  if (!controller.state.note) return null
  return (
    <button
      type="button"
      onClick={() => MyDownloadControllerExt.pushMyDownloadingPage(controller)}
      className={styles.note}
    >
      <img
        src={DOWNLOADING_IMAGE}
        srcSet={assetSrcSet(DOWNLOADING_IMAGE)}
        alt=""
        className={styles.noteIcon}
      />
      {controller.state.note}
    </button>
  )
})

/**
 * Edit mode changes what a tap on a row does: it toggles the selection mark, while outside edit
 * mode it opens the course's downloads. Deleting a row goes through the shared confirmation first,
 * and deletedItemAction runs once "确定" is tapped. Rows are handed to the actions by index, so the
 * actions must read the same dataSource, in the same order, as is drawn here.
 */
const MyDownloadListWidget = observer(function MyDownloadListWidget({
  controller,
}: {
  controller: MyDownloadController
}) {
  // Taking the state object out of the controller is harmless to tracking, because its fields are
  // still read through it during rendering. Pulling single fields out ahead of the render would
  // hand over plain values that no longer update.
  const { state } = controller
  return (
    <div className={state.isEdit ? styles.editingList : styles.list}>
      <StateWidgetProvider
        state={state.pageState}
        height={0}
        spacing={60}
        emptyText={NO_DOWNLOADS_TEXT}
        emptyImage={EMPTY_DOWNLOAD_IMAGE}
        scrollable={false}
        ownColumn
      >
        {state.dataSource.map((row, index) => (
          <DownloadListRow
            key={`${row.courseId ?? 'none'}`}
            testId="download-course-row"
            onDelete={() =>
              MyDownloadController.showCupertinoAlertDialog(() =>
                MyDownloadControllerExt.deletedItemAction(controller, index),
              )
            }
            onTap={() =>
              state.isEdit
                ? MyDownloadControllerExt.itemSelected(controller, index)
                : MyDownloadControllerExt.pushDownloadDetailPage(controller, index)
            }
          >
            {state.isEdit ? <SelectionMark selected={row.isSelected} /> : null}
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
 * Ties the parts to one controller: the manage button switches edit mode and is there just while
 * the list has rows, and the bottom bar acts on the selection. Its delete button asks for
 * confirmation before deletedButtonOnPressed runs, whereas selecting all takes effect at once.
 */
export const MyDownloadPage = observer(function MyDownloadPage() {
  const controller = useFind(MyDownloadController)
  const { state } = controller
  // Loading hangs on focus, not on mounting, so coming back from the detail or downloading page
  // rebuilds the rows and the note. Selection marks live on the rows, so the marks after a reload
  // are those of the rows the download service returns.
  useFocusGained(() => void MyDownloadControllerDataExt.requestData(controller))
  return (
    <div data-testid="my-download" className={styles.page}>
      <NavigationBar
        title="我的下载"
        trailing={
          state.dataSource.length > 0 ? (
            <ManageButton
              isEdit={state.isEdit}
              onPress={() => MyDownloadControllerExt.changeEditedState(controller)}
            />
          ) : null
        }
      />
      <MyDownloadHeader controller={controller} />
      <MyDownloadListWidget controller={controller} />
      {state.isShowBottomView ? (
        <DownloadBottomBar
          isSelectedAll={state.isSelectedAll}
          deleteEnabled={state.deleteButtonEnable}
          onSelectAll={() => MyDownloadControllerExt.allSelectedAction(controller)}
          onDelete={() =>
            MyDownloadController.showCupertinoAlertDialog(() =>
              MyDownloadControllerExt.deletedButtonOnPressed(controller),
            )
          }
        />
      ) : null}
    </div>
  )
})
