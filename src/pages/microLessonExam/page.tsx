// The landing page of a chapter quiz: the description with its formulas, the chapter's videos in the
// app's player, its files opening in the preview, the last result, and the button into the quiz.

import { PipQuillPlayer } from '@app/pip_quill/player'
import { observer } from 'mobx-react-lite'
import { useEffect, useReducer } from 'react'
import { useFind } from '../../platform/controller'
import { appNavigator } from '../../platform/navigator/navigator'
import { dismiss, showLoading } from '../../platform/overlay/loading'
import { NavigationPage } from '../../widgets/navigation_page'
import { usePlayerSystem } from '../../widgets/player_system'
import { StateWidgetProvider } from '../../widgets/state_widget_provider'
import { PermissionUtils, StorageExt } from '../application/storage_ext'
import { MicroLessonExamController } from './controller'
import { type ExamResModel, examButtonText, examResTypeOf } from './controller_ext'
import styles from './page.module.css'
import { ExamDescription } from './widgets/exam_description'
import { ExamResIcon } from './widgets/exam_res_icon'
import { ExamResultCard } from './widgets/exam_result_card'

/** The app's language: the controls' texts follow it. */
const APP_LOCALE = 'zh-CN'

/**
 * The page itself reads only the title and the load state. The list and the button get the whole
 * controller and read the quiz themselves, so a result that arrives on a later load renders them
 * anew without the page. The controller sets the content state last, after the quiz, the files and
 * the players are in place.
 */
export const MicroLessonExamPage = observer(function MicroLessonExamPage() {
  const controller = useFind(MicroLessonExamController)
  return (
    <NavigationPage title={controller.title} testId="micro-lesson-exam-page" safeBottom>
      <div className={styles.body}>
        <StateWidgetProvider
          state={controller.state.pageState}
          emptyText="暂无题目"
          emptyImage="assets/images/message_nodata.png"
          spacing={60}
        >
          <ExamList controller={controller} />
          <StartButton controller={controller} />
        </StateWidgetProvider>
      </div>
    </NavigationPage>
  )
})

/**
 * Cards are made from videoSources, and each finds its player by index. The index in the keys
 * keeps repeated addresses apart: the same file at positions 0 and 1 gets two different keys. That
 * holds only while the lists are neither reordered nor filtered.
 */
const ExamList = observer(function ExamList({ controller }: { controller: MicroLessonExamController }) {
  // Undefined until the first load succeeds. The check beside showsResult below also narrows the
  // type, since the result card needs a quiz.
  const exam = controller.practiseResults
  const state = controller.state
  return (
    <div className={styles.list} data-testid="exam-list">
      <ExamDescription description={exam?.description} />
      {state.videoSources.map((source, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is made once and never reordered; a video may repeat
        <VideoCard key={source.url + i} controller={controller} index={i} />
      ))}
      {state.dataSource.length > 0 && (
        <div className={styles.files}>
          {state.dataSource.map((file, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is made once and never reordered; a file may repeat
            <FileRow key={file.fileUrl + i} file={file} />
          ))}
        </div>
      )}
      {controller.showsResult && exam && (
        <ExamResultCard exam={exam} onTap={() => controller._jumpResult()} />
      )}
      <div className={styles.end} />
    </div>
  )
})

/** One video's card; its player shows once it exists (looked up again whenever a player is added). */
const VideoCard = observer(function VideoCard({
  controller,
  index,
}: {
  controller: MicroLessonExamController
  /**
   * The position in videoSources, which is also the position in the player and key lists: the
   * controller pushes to all three in one action, and they must stay in step.
   */
  index: number
}) {
  // The count itself is never read; raising it only forces a render. The number of players sent by
  // the stream arrives as the reducer's action and is ignored.
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  useEffect(() => {
    const subscription = controller.state.player_dataSource_size.stream.listen(rebuild)
    // Ends the subscription when the card goes away or gets another controller, so that the stream
    // no longer calls a card that has left the page.
    return () => subscription.cancel()
  }, [controller])
  const system = usePlayerSystem()
  // An index past the end gives undefined, and the card then stays an empty frame until a later
  // render finds both the player and its key.
  const player = controller.state.player_dataSource[index]
  const key = controller.state.playerKey_dataSource[index]
  return (
    <div data-testid="exam-video-card" className={styles.video}>
      {player && key ? (
        <PipQuillPlayer controller={player} playerKey={key} locale={APP_LOCALE} system={system} />
      ) : null}
    </div>
  )
})

/**
 * A plain component, as the file's address and name are readonly. The badge comes from the shown
 * name rather than the address, so a storage tail does not hide the extension.
 */
function FileRow({ file }: { file: ExamResModel }) {
  const open = async () => {
    const permission = await PermissionUtils.storageHolder
    // Without the storage permission this tap ends with the request for it; the next tap checks
    // again and can open the file.
    if (!(await StorageExt.isStorageGranted(permission))) {
      await StorageExt.requestStorage(permission)
      return
    }
    showLoading()
    try {
      // The navigation is not awaited, so the loading overlay goes as soon as the preview has been
      // asked for, not when it closes. The finally block also removes it when the call throws,
      // which would otherwise leave it over the page.
      void appNavigator.toNamed('/filePreview', { parameters: { title: '文件预览', path: file.fileUrl } })
    } finally {
      dismiss()
    }
  }
  return (
    <button
      type="button"
      data-testid="exam-file-row"
      onClick={() => void open().catch(() => {})}
      className={styles.file}
    >
      <ExamResIcon type={examResTypeOf(file.fileName)} />
      <span className={styles.fileName}>{file.fileName}</span>
    </button>
  )
}

/**
 * An observer of its own, so the text changes when a new result replaces the quiz: a spendTime of
 * 0 or none reads "去答题", 45 reads "再次练习". A rejected start is swallowed and leaves the user on
 * this page.
 */
const StartButton = observer(function StartButton({ controller }: { controller: MicroLessonExamController }) {
  return (
    <button
      type="button"
      data-testid="exam-start-button"
      onClick={() => void controller.startExam().catch(() => {})}
      className={styles.start}
    >
      {examButtonText(controller.practiseResults)}
    </button>
  )
})
