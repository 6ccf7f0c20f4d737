// My downloads: finished downloads by course, the note of downloads under way, and deletion by swipe or selection.

import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { useFocusGained } from '../../platform/navigator/focus'
import { h, screenWidth, sp, w } from '../../platform/screen'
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
import { NavigationBar } from '../../widgets/navigation_bar'
import { StateWidgetProvider } from '../../widgets/state_widget_provider'
import { DownloadListRow } from '../../widgets/swipe_delete_row'
import { MyDownloadController } from './controller'
import { MyDownloadControllerDataExt, MyDownloadControllerExt } from './controller_ext'

export const DOWNLOADING_IMAGE = 'assets/images/downloading.png'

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
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        padding: `${h(10)}px ${w(16)}px`,
        border: 0,
        background: '#EAF3FF',
        color: Colors.accent,
        fontSize: sp(14),
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      <img
        src={DOWNLOADING_IMAGE}
        srcSet={assetSrcSet(DOWNLOADING_IMAGE)}
        alt=""
        style={{ width: w(16), height: w(16) }}
      />
      {controller.state.note}
    </button>
  )
})

const MyDownloadListWidget = observer(function MyDownloadListWidget({
  controller,
}: {
  controller: MyDownloadController
}) {
  const { state } = controller
  return (
    <div style={{ flex: 1, overflowY: 'auto', paddingBottom: state.isEdit ? BOTTOM_BAR_HEIGHT : 0 }}>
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
            <span style={{ display: 'flex', flexDirection: 'column', gap: h(4), minWidth: 0 }}>
              <span
                style={{
                  fontSize: sp(15),
                  fontWeight: 500,
                  color: Colors.text,
                  maxWidth: screenWidth() - 50,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {row.title ?? ''}
              </span>
              <span style={{ fontSize: sp(12), color: Colors.grey }}>{row.subtitle ?? ''}</span>
            </span>
          </DownloadListRow>
        ))}
      </StateWidgetProvider>
    </div>
  )
})

export const MyDownloadPage = observer(function MyDownloadPage() {
  const controller = useFind(MyDownloadController)
  const { state } = controller
  useFocusGained(() => void MyDownloadControllerDataExt.requestData(controller))
  return (
    <div
      data-testid="my-download"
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
