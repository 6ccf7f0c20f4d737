// The result of a quiz attempt: the rate on the animated gauge, the time and counts, the answer sheet
// coloured by verdict, and "查看解析".

import { observer } from 'mobx-react-lite'
import type { ItemStudyRecordResults } from '../../models/study_record_result'
import { useFind } from '../../platform/controller'
import { assetSrcSet } from '../../utils/asset_image'
import { NavigationBarBackButton } from '../../widgets/navigation_bar_back_button'
import { AnimatedProgressBar } from '../../widgets/progress_view'
import { MicroLessonResultController } from './controller'
import styles from './page.module.css'
import type { MicroLessonResultState } from './state'

/**
 * The only observable value read here is the chapter name. The state object is handed whole to
 * ResultContent, which does its own observing, so the arrival of the record rerenders that part
 * and leaves the header and the bottom button alone.
 */
export const MicroLessonResultPage = observer(function MicroLessonResultPage() {
  const controller = useFind(MicroLessonResultController)
  const state = controller.state
  // The button calls openAnalysis on tap, so the pairs and parameters are read from the state at
  // that moment and not captured during rendering.
  return (
    <div data-testid="result-page" className={styles.page}>
      <img
        src="assets/images/exam_result_bg.png"
        srcSet={assetSrcSet('assets/images/exam_result_bg.png')}
        alt=""
        className={styles.picture}
      />
      <header className={styles.header}>
        <div className={styles.leading}>
          <NavigationBarBackButton />
        </div>
        <h1 className={styles.title}>{state.chapterName}</h1>
        <div className={styles.trailing} />
      </header>
      <div className={styles.content}>
        <ResultContent state={state} />
        <div className={styles.underButton} />
      </div>
      <div className={styles.bottom}>
        {/* Swallows taps over the end of the content, as the button's ground. */}
        <div className={styles.fade} />
        <div className={styles.buttonGround}>
          <button type="button" onClick={() => controller.openAnalysis()} className={styles.analysis}>
            查看解析
          </button>
        </div>
      </div>
    </div>
  )
})

/** Rebuilt with the rate, the time, the counts and the sheet: each rebuild restarts the gauge's sweep. */
const ResultContent = observer(function ResultContent({ state }: { state: MicroLessonResultState }) {
  // Reading these fields during render is what subscribes the component to them. Until the record
  // arrives they hold their initial values: an empty time, 0题/0题 and no cells.
  const { spendTimeText, correctCount, itemCount, datasource } = state
  // The rate is read directly for the printed percentage and through a function for the gauge. The
  // cells follow the server's order of verdicts, so cell 3 is the third verdict received, which
  // need not belong to the third question in page order. The index can serve as key because a cell
  // keeps no state of its own.
  return (
    <>
      <section data-testid="summary-card" className={styles.summary}>
        <div className={styles.gauge}>
          <AnimatedProgressBar progress={() => state.rate}>
            <div className={styles.rateColumn}>
              <span data-testid="result-rate" className={styles.rate}>
                {state.rate}%
              </span>
              <span className={styles.rateLabel}>正确率</span>
              <span className={styles.rateNote}>只统计客观题</span>
            </div>
          </AnimatedProgressBar>
        </div>
        <div className={styles.halves}>
          <Half top={spendTimeText} bottom="用时" testId="result-time" />
          <div className={styles.halvesDivider} />
          <Half top={`${correctCount}题/${itemCount}题`} bottom="答对" testId="result-count" />
        </div>
      </section>
      <section data-testid="result-sheet" className={styles.sheet}>
        <div className={styles.sheetHeader}>
          <img
            src="assets/images/exam_card.png"
            srcSet={assetSrcSet('assets/images/exam_card.png')}
            alt=""
            className={styles.sheetIcon}
          />
          <span className={styles.sheetTitle}>答题卡</span>
          <LegendDot verdict="correct" text="正确" />
          <LegendDot verdict="wrong" text="错误" />
        </div>
        <div className={styles.grid}>
          {datasource.map((verdict, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the cells are numbered by position
            <VerdictCell key={index} verdict={verdict} number={index + 1} />
          ))}
        </div>
      </section>
    </>
  )
})

/**
 * The test id sits on the value's span alone, so a test reads for example "8题/10题" without the
 * label below it.
 */
function Half({ top, bottom, testId }: { top: string; bottom: string; testId: string }) {
  return (
    <div className={styles.half}>
      <span data-testid={testId} className={styles.halfValue}>
        {top}
      </span>
      <span className={styles.halfLabel}>{bottom}</span>
    </div>
  )
}

/**
 * The verdict name doubles as the key of the style class. VerdictCell uses the same two classes,
 * so a colour changed there changes in the legend and the cells together.
 */
function LegendDot({ verdict, text }: { verdict: 'correct' | 'wrong'; text: string }) {
  return (
    <span className={styles.legend}>
      <span className={`${styles.dot} ${styles[verdict]}`} />
      {text}
    </span>
  )
}

/** Green for correct, red for wrong, a grey outline without a verdict; not tappable. */
function VerdictCell({ verdict, number }: { verdict: ItemStudyRecordResults; number: number }) {
  // isCorrect has three cases, so it is compared with true and false explicitly. A plain
  // truthiness test would paint a question without a verdict red, as if it had been answered
  // wrongly.
  const look =
    verdict.isCorrect === true
      ? styles.correct
      : verdict.isCorrect === false
        ? styles.wrong
        : styles.noVerdict
  // data-verdict exposes the same three cases as "true", "false" and "none", so tests need not
  // depend on the class names of the CSS module.
  return (
    <span
      data-testid="verdict-cell"
      data-verdict={verdict.isCorrect === undefined ? 'none' : String(verdict.isCorrect)}
      className={`${styles.cell} ${look}`}
    >
      {number}
    </span>
  )
}
