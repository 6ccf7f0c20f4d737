// The landing page of a chapter quiz: the description with its formulas, the chapter's videos in the
// app's player, its files opening in the preview, the last result, and the button into the quiz.

import { PipQuillPlayer } from '@app/pip_quill/player'
import { observer } from 'mobx-react-lite'
import { useEffect, useReducer } from 'react'
import { useFind } from '../../platform/controller'
import { appNavigator } from '../../platform/navigator/navigator'
import { dismiss, showLoading } from '../../platform/overlay/loading'
import { h, r, sp, w } from '../../platform/screen'
import { NavigationPage } from '../../widgets/navigation_page'
import { usePlayerSystem } from '../../widgets/player_system'
import { StateWidgetProvider } from '../../widgets/state_widget_provider'
import { PermissionUtils, StorageExt } from '../application/storage_ext'
import { MicroLessonExamController } from './controller'
import { type ExamResModel, examButtonText, examResTypeOf } from './controller_ext'
import { ExamDescription } from './widgets/exam_description'
import { ExamResIcon } from './widgets/exam_res_icon'
import { ExamResultCard } from './widgets/exam_result_card'

/** The app's language: the controls' texts follow it. */
const APP_LOCALE = 'zh-CN'

export const MicroLessonExamPage = observer(function MicroLessonExamPage() {
  const controller = useFind(MicroLessonExamController)
  return (
    <NavigationPage title={controller.title} testId="micro-lesson-exam-page" safeBottom background="#fff">
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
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

const ExamList = observer(function ExamList({ controller }: { controller: MicroLessonExamController }) {
  const exam = controller.practiseResults
  const state = controller.state
  return (
    <div
      style={{ height: '100%', overflowY: 'scroll', overscrollBehavior: 'contain' }}
      data-testid="exam-list"
    >
      <ExamDescription description={exam?.description} />
      {state.videoSources.map((source, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is made once and never reordered; a video may repeat
        <VideoCard key={source.url + i} controller={controller} index={i} />
      ))}
      {state.dataSource.length > 0 && (
        <div
          style={{ margin: `${h(15)}px ${w(12)}px 0`, display: 'flex', flexDirection: 'column', gap: h(10) }}
        >
          {state.dataSource.map((file, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is made once and never reordered; a file may repeat
            <FileRow key={file.fileUrl + i} file={file} />
          ))}
        </div>
      )}
      {controller.showsResult && exam && (
        <ExamResultCard exam={exam} onTap={() => controller._jumpResult()} />
      )}
      <div style={{ height: `calc(env(safe-area-inset-bottom, 0px) + ${h(120)}px)` }} />
    </div>
  )
})

/** One video's card; its player shows once it exists (looked up again whenever a player is added). */
const VideoCard = observer(function VideoCard({
  controller,
  index,
}: {
  controller: MicroLessonExamController
  index: number
}) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  useEffect(() => {
    const subscription = controller.state.player_dataSource_size.stream.listen(rebuild)
    return () => subscription.cancel()
  }, [controller])
  const system = usePlayerSystem()
  const player = controller.state.player_dataSource[index]
  const key = controller.state.playerKey_dataSource[index]
  return (
    <div
      data-testid="exam-video-card"
      style={{
        margin: `${h(15)}px ${w(12)}px 0`,
        borderRadius: r(8),
        background: '#333333',
        aspectRatio: '1.877',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {player && key ? (
        <PipQuillPlayer controller={player} playerKey={key} locale={APP_LOCALE} system={system} />
      ) : null}
    </div>
  )
})

function FileRow({ file }: { file: ExamResModel }) {
  const open = async () => {
    const permission = await PermissionUtils.storageHolder
    if (!(await StorageExt.isStorageGranted(permission))) {
      await StorageExt.requestStorage(permission)
      return
    }
    showLoading()
    try {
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
      style={{
        height: h(44),
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        padding: 0,
        paddingRight: w(10),
        background: '#F7F8FA',
        border: '1px solid #EEEEEE',
        borderRadius: r(4),
        overflow: 'hidden',
        textAlign: 'left',
      }}
    >
      <ExamResIcon type={examResTypeOf(file.fileName)} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: sp(14),
          color: '#333333',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {file.fileName}
      </span>
    </button>
  )
}

const StartButton = observer(function StartButton({ controller }: { controller: MicroLessonExamController }) {
  return (
    <button
      type="button"
      data-testid="exam-start-button"
      onClick={() => void controller.startExam().catch(() => {})}
      style={{
        position: 'absolute',
        left: w(18),
        right: w(18),
        bottom: h(25),
        height: h(46),
        border: 0,
        borderRadius: r(23),
        background: '#2F7CF6',
        color: '#fff',
        fontSize: sp(16),
        fontWeight: 500,
      }}
    >
      {examButtonText(controller.practiseResults)}
    </button>
  )
})
