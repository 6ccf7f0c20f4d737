// The page of answering a chapter quiz: title, progress line, one swipeable page per question, the
// bottom bar with the answer sheet and the clock, and the dialogs that guard leaving and submit.

import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState } from 'react'
import { useFind } from '../../platform/controller'
import { appNavigator } from '../../platform/navigator/navigator'
import { useWillPop } from '../../platform/navigator/route_context'
import { showDialog } from '../../platform/overlay/dialogs'
import { dismiss } from '../../platform/overlay/loading'
import { assetSrcSet } from '../../utils/asset_image'
import { isActive } from '../../utils/request/if_active'
import { CustomAlertDialog } from '../../widgets/custom_alert_dialog'
import { NavigationPage } from '../../widgets/navigation_page'
import { PageView } from '../../widgets/page_view'
import { StateWidgetProvider } from '../../widgets/state_widget_provider'
import { answerDialog, clockText, type DialogAction } from './answer_check'
import { MicroLessonTakeAnExamController } from './controller'
import styles from './page.module.css'
import { buildRichText } from './widgets/question_rich_text'

export const TakeAnExamImages = {
  sheet: 'assets/images/exam_list.png',
  noData: 'assets/images/message_nodata.png',
} as const

/** Leaves the page: the dialog closes first, then, after the frame, the page itself (no guard asked). */
function leave(controller: MicroLessonTakeAnExamController): void {
  dismiss()
  setTimeout(() => {
    if (controller.route && appNavigator.routes.at(-1) === controller.route) appNavigator.back()
  }, 0)
}

/** Shows the dialog the answers call for and answers false, or answers true when none is called for. */
export function _checkAnswer(controller: MicroLessonTakeAnExamController, { isPop = false } = {}): boolean {
  const questions = controller.state.dataSource
  const answered = questions.filter((question) => question.isAnswered).length
  const isLast = controller.pageIndex + 1 === questions.length
  const dialog = answerDialog(answered, questions.length, isLast, isPop)
  if (!dialog) return true
  // One answer dialog at a time: a newer check replaces the one still open.
  controller.answerDialog?.close()
  const handle = showDialog(() => (
    <CustomAlertDialog
      content={dialog.message}
      leftText={dialog.left.label}
      rightText={dialog.right.label}
      onLeftTap={() => run(dialog.left.action)}
      onRightTap={() => run(dialog.right.action)}
    />
  ))
  controller.answerDialog = handle
  const run = (action: DialogAction) => {
    handle.close()
    if (action === 'leave') leave(controller)
    if (action === 'submit') void controller.submitExam()
  }
  return false
}

export const MicroLessonTakeAnExamPage = observer(function MicroLessonTakeAnExamPage() {
  const controller = useFind(MicroLessonTakeAnExamController)
  useWillPop(() => _checkAnswer(controller, { isPop: true }))
  const changeListener = useRef(() => {
    // The page may have been submitted and closed meanwhile: its check has nothing left to guard.
    setTimeout(() => requestAnimationFrame(() => isActive(controller) && _checkAnswer(controller)), 500)
  })
  // After every frame: the clock starts once; the sheet's jump runs the answer check.
  useEffect(() => {
    controller.startCountingIfNot()
    controller.pageChange.addChangeListener(changeListener.current)
  })
  const { pageState, dataSource } = controller.state
  return (
    <NavigationPage
      title={controller.title()}
      testId="take-an-exam-page"
      onBack={() => {
        if (_checkAnswer(controller, { isPop: true })) void appNavigator.maybeBack()
      }}
    >
      <StateWidgetProvider state={pageState} emptyText="暂无题目" emptyImage={TakeAnExamImages.noData}>
        <ProgressLine controller={controller} />
        <div className={styles.pages}>
          <PageView controller={controller.pageController} testId="question-pages">
            {dataSource.map((question) => (
              <div key={question.id ?? undefined} data-testid="question-page" className={styles.question}>
                <div className={styles.questionBody}>
                  {buildRichText(question, () => _checkAnswer(controller))}
                </div>
              </div>
            ))}
          </PageView>
        </div>
        {dataSource.length > 0 && <BottomBar controller={controller} />}
      </StateWidgetProvider>
    </NavigationPage>
  )
})

const ProgressLine = observer(function ProgressLine({
  controller,
}: {
  controller: MicroLessonTakeAnExamController
}) {
  return (
    <div data-testid="progress-line" className={styles.progress}>
      <span className={styles.chapter}>{controller.chapterName()}</span>
      <span data-testid="page-number" className={styles.pageNumber}>
        {controller.pageIndex + 1}
      </span>
      <span data-testid="page-count" className={styles.pageCount}>
        /{controller.state.dataSource.length}
      </span>
    </div>
  )
})

function BottomBar({ controller }: { controller: MicroLessonTakeAnExamController }) {
  return (
    <div data-testid="bottom-bar" className={styles.bottomBar}>
      <button
        type="button"
        aria-label="答题卡"
        onClick={() => void appNavigator.toNamed('/microLessonExamSheet', { arguments: controller })}
        className={styles.sheet}
      >
        <img
          src={TakeAnExamImages.sheet}
          srcSet={assetSrcSet(TakeAnExamImages.sheet)}
          alt=""
          className={styles.sheetIcon}
        />
      </button>
      <div className={styles.clockBox}>
        <ClockText controller={controller} />
      </div>
    </div>
  )
}

function ClockText({ controller }: { controller: MicroLessonTakeAnExamController }) {
  const [seconds, setSeconds] = useState(0)
  useEffect(() => {
    const subscription = controller.stream.listen(setSeconds)
    return () => subscription.cancel()
  }, [controller])
  return (
    <span data-testid="quiz-clock" className={styles.clock}>
      {clockText(seconds)}
    </span>
  )
}
