// The result of a quiz attempt: the rate on the animated gauge, the time and counts, the answer sheet
// coloured by verdict, and "查看解析".

import { observer } from 'mobx-react-lite'
import type { ItemStudyRecordResults } from '../../models/study_record_result'
import { useFind } from '../../platform/controller'
import { h, sp, statusBarHeight, w } from '../../platform/screen'
import { Colors } from '../../styles/colors'
import { CustomTextStyle } from '../../styles/custom_text_style'
import { assetSrcSet } from '../../utils/asset_image'
import { NavigationBarBackButton } from '../../widgets/navigation_bar_back_button'
import { AnimatedProgressBar } from '../../widgets/progress_view'
import { MicroLessonResultController } from './controller'
import type { MicroLessonResultState } from './state'

export const ResultColors = {
  correct: '#61C5A1',
  wrong: '#F56061',
  none: '#999999',
} as const

const BUTTON_HEIGHT = () => h(48)

export const MicroLessonResultPage = observer(function MicroLessonResultPage() {
  const controller = useFind(MicroLessonResultController)
  const state = controller.state
  return (
    <div
      data-testid="result-page"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: 'linear-gradient(#E6F1FF, #F7F8FA)',
        overflow: 'hidden',
      }}
    >
      <img
        src="assets/images/exam_result_bg.png"
        srcSet={assetSrcSet('assets/images/exam_result_bg.png')}
        alt=""
        style={{ position: 'absolute', top: 0, left: 0, width: '100%', pointerEvents: 'none' }}
      />
      <header
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          minHeight: h(44),
          paddingTop: statusBarHeight(),
          flex: 'none',
        }}
      >
        <div style={{ minWidth: 44, display: 'flex', justifyContent: 'center' }}>
          <NavigationBarBackButton />
        </div>
        <h1
          style={{
            ...CustomTextStyle.navigationBarTitleStyle,
            fontSize: sp(16),
            margin: 0,
            flex: 1,
            textAlign: 'center',
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
          }}
        >
          {state.chapterName}
        </h1>
        <div style={{ minWidth: 44 }} />
      </header>
      <div
        style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'scroll', padding: `0 ${w(16)}px` }}
      >
        <ResultContent state={state} />
        <div style={{ height: `calc(${BUTTON_HEIGHT() + h(40)}px + env(safe-area-inset-bottom, 0px))` }} />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        {/* Swallows taps over the end of the content, as the button's ground. */}
        <div style={{ height: h(30), background: 'linear-gradient(rgba(255,255,255,0), #FFFFFF)' }} />
        <div
          style={{
            background: Colors.white,
            padding: `0 ${w(16)}px`,
            paddingBottom: `calc(${h(12)}px + env(safe-area-inset-bottom, 0px))`,
          }}
        >
          <button
            type="button"
            onClick={() => controller.openAnalysis()}
            style={{
              width: '100%',
              height: BUTTON_HEIGHT(),
              border: 0,
              borderRadius: BUTTON_HEIGHT() / 2,
              background: Colors.accent,
              color: Colors.white,
              fontSize: sp(16),
              cursor: 'pointer',
            }}
          >
            查看解析
          </button>
        </div>
      </div>
    </div>
  )
})

const card = {
  background: Colors.white,
  borderRadius: 12,
  marginTop: 12,
} as const

/** Rebuilt with the rate, the time, the counts and the sheet: each rebuild restarts the gauge's sweep. */
const ResultContent = observer(function ResultContent({ state }: { state: MicroLessonResultState }) {
  const { spendTimeText, correctCount, itemCount, datasource } = state
  return (
    <>
      <section data-testid="summary-card" style={{ ...card, padding: `${h(16)}px ${w(16)}px` }}>
        <div style={{ height: h(150), position: 'relative' }}>
          <AnimatedProgressBar progress={() => state.rate}>
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: h(8),
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
              }}
            >
              <span
                data-testid="result-rate"
                style={{ fontSize: sp(32), fontWeight: 600, color: Colors.accent }}
              >
                {state.rate}%
              </span>
              <span style={{ fontSize: sp(13), color: Colors.grey }}>正确率</span>
              <span style={{ fontSize: sp(11), color: Colors.grey }}>只统计客观题</span>
            </div>
          </AnimatedProgressBar>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: h(32) }}>
          <Half top={spendTimeText} bottom="用时" testId="result-time" />
          <div style={{ width: 1, height: h(24), background: Colors.hairline }} />
          <Half top={`${correctCount}题/${itemCount}题`} bottom="答对" testId="result-count" />
        </div>
      </section>
      <section data-testid="result-sheet" style={{ ...card, padding: `${h(14)}px ${w(16)}px` }}>
        <div style={{ display: 'flex', alignItems: 'center', marginBottom: h(14) }}>
          <img
            src="assets/images/exam_card.png"
            srcSet={assetSrcSet('assets/images/exam_card.png')}
            alt=""
            style={{ width: w(18), height: w(18), marginRight: w(6) }}
          />
          <span style={{ flex: 1, fontSize: sp(16), fontWeight: 500, color: Colors.text }}>答题卡</span>
          <LegendDot color={ResultColors.correct} text="正确" />
          <LegendDot color={ResultColors.wrong} text="错误" />
        </div>
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(5, 1fr)',
            rowGap: h(14),
            justifyItems: 'center',
          }}
        >
          {datasource.map((verdict, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the cells are numbered by position
            <VerdictCell key={index} verdict={verdict} number={index + 1} />
          ))}
        </div>
      </section>
    </>
  )
})

function Half({ top, bottom, testId }: { top: string; bottom: string; testId: string }) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(4) }}>
      <span
        data-testid={testId}
        style={{ fontSize: sp(16), fontWeight: 500, color: Colors.text, minHeight: sp(20) }}
      >
        {top}
      </span>
      <span style={{ fontSize: sp(12), color: Colors.grey }}>{bottom}</span>
    </div>
  )
}

function LegendDot({ color, text }: { color: string; text: string }) {
  return (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        marginLeft: w(12),
        fontSize: sp(12),
        color: Colors.grey,
      }}
    >
      <span
        style={{ width: w(8), height: w(8), borderRadius: '50%', background: color, marginRight: w(4) }}
      />
      {text}
    </span>
  )
}

/** Green for correct, red for wrong, a grey outline without a verdict; not tappable. */
function VerdictCell({ verdict, number }: { verdict: ItemStudyRecordResults; number: number }) {
  const size = w(40)
  const fill =
    verdict.isCorrect === true
      ? ResultColors.correct
      : verdict.isCorrect === false
        ? ResultColors.wrong
        : null
  return (
    <span
      data-testid="verdict-cell"
      data-verdict={verdict.isCorrect === undefined ? 'none' : String(verdict.isCorrect)}
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: sp(16),
        background: fill ?? Colors.white,
        color: fill ? Colors.white : ResultColors.none,
        border: fill ? 0 : `1px solid ${ResultColors.none}`,
      }}
    >
      {number}
    </span>
  )
}
