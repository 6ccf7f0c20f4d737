// A micro-lesson course: its chapters with their finished mark; a chapter opens its quiz.

import { observer } from 'mobx-react-lite'
import type { MicroCourseChapter } from '../../models/micro_course'
import { useFind } from '../../platform/controller'
import { h, r, sp, w } from '../../platform/screen'
import { Colors } from '../../styles/colors'
import { assetSrcSet } from '../../utils/asset_image'
import { NavigationBar } from '../../widgets/navigation_bar'
import { PRESS_FEEDBACK_CLASS, PressFeedbackStyle } from '../../widgets/press_feedback'
import { StateWidgetProvider } from '../../widgets/state_widget_provider'
import { MicroLessonController } from './controller'

export function MicroLessonDetailCell({
  chapter,
  onTap,
}: {
  chapter: MicroCourseChapter
  onTap: () => void
}) {
  return (
    <button
      type="button"
      data-testid="chapter-cell"
      className={PRESS_FEEDBACK_CLASS}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        width: `calc(100% - ${w(24)}px)`,
        minHeight: h(53),
        margin: `0 ${w(12)}px ${h(10)}px`,
        padding: `${h(10)}px ${w(12)}px`,
        border: 0,
        borderRadius: r(8),
        background: Colors.white,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span
        data-testid="chapter-name"
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: sp(14),
          fontWeight: 500,
          color: Colors.text,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {chapter.name}
      </span>
      {chapter.isFinish ? (
        <span
          data-testid="chapter-finished"
          style={{
            flexShrink: 0,
            padding: `${h(2)}px ${w(6)}px`,
            borderRadius: r(3),
            fontSize: sp(12),
            color: Colors.accent,
            background: 'rgba(32, 128, 246, 0.1)',
          }}
        >
          已完成
        </span>
      ) : null}
      <img
        src="assets/images/right_arrow.png"
        srcSet={assetSrcSet('assets/images/right_arrow.png')}
        alt=""
        style={{ width: w(16), height: w(16), flexShrink: 0 }}
      />
    </button>
  )
}

export const MicroLessonPage = observer(function MicroLessonPage() {
  const c = useFind(MicroLessonController)
  const { pageState, dataSource } = c.state
  const entries: (MicroCourseChapter | null)[] = dataSource.length > 0 ? dataSource : [null]
  return (
    <div
      data-testid="micro-lesson-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.background }}
    >
      <PressFeedbackStyle />
      <NavigationBar title={c.course?.title ?? ''} titleSize={16} />
      <div style={{ flex: 1, overflowY: 'scroll', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        {dataSource.length > 0 ? <div style={{ height: h(6) }} /> : null}
        {entries.map((chapter, index) => (
          <StateWidgetProvider
            key={chapter?.id ?? `none${index}`}
            state={pageState}
            height={h(350)}
            spacing={h(24)}
            emptyText="暂无微课数据"
            emptyImage={null}
            scrollable={false}
            ownColumn
          >
            {chapter ? (
              <MicroLessonDetailCell chapter={chapter} onTap={() => c.openChapter(chapter)} />
            ) : (
              <div />
            )}
          </StateWidgetProvider>
        ))}
      </div>
    </div>
  )
})
