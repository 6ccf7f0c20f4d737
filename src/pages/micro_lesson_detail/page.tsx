// A micro-lesson course: its chapters with their finished mark; a chapter opens its quiz.

import { observer } from 'mobx-react-lite'
import type { MicroCourseChapter } from '../../models/micro_course'
import { useFind } from '../../platform/controller'
import { cssH } from '../../platform/screen'
import { assetSrcSet } from '../../utils/asset_image'
import { NavigationBar } from '../../widgets/navigation_bar'
import { StateWidgetProvider } from '../../widgets/state_widget_provider'
import { MicroLessonController } from './controller'
import styles from './page.module.css'

/**
 * Not an observer itself: it shows the chapter it was given. A reload assigns a new chapter list,
 * which redraws the page and passes fresh chapters down, so changing a chapter in place would not
 * update the finished mark.
 */
export function MicroLessonDetailCell({
  chapter,
  onTap,
}: {
  chapter: MicroCourseChapter
  onTap: () => void
}) {
  return (
    <button type="button" data-testid="chapter-cell" className={styles.cell} onClick={onTap}>
      <span data-testid="chapter-name" className={styles.name}>
        {chapter.name}
      </span>
      {chapter.isFinish ? (
        <span data-testid="chapter-finished" className={styles.finished}>
          已完成
        </span>
      ) : null}
      <img
        src="assets/images/right_arrow.png"
        srcSet={assetSrcSet('assets/images/right_arrow.png')}
        alt=""
        className={styles.arrow}
      />
    </button>
  )
}

export const MicroLessonPage = observer(function MicroLessonPage() {
  const c = useFind(MicroLessonController)
  // Reading both fields during render is what subscribes the page to them. The list is observed by
  // reference, so it must be replaced and not pushed to.
  const { pageState, dataSource } = c.state
  // Without chapters a single null entry keeps one state provider on the page to show loading,
  // empty or failure. With chapters, each row gets its own provider and the same page state: three
  // chapters give three providers.
  const entries: (MicroCourseChapter | null)[] = dataSource.length > 0 ? dataSource : [null]
  return (
    <div data-testid="micro-lesson-page" className={styles.page}>
      <NavigationBar title={c.course?.title ?? ''} titleSize={16} />
      <div className={styles.list}>
        {dataSource.length > 0 ? <div className={styles.top} /> : null}
        {entries.map((chapter, index) => (
          <StateWidgetProvider
            key={chapter?.id ?? `none${index}`}
            state={pageState}
            height={cssH(350)}
            spacing={cssH(24)}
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
