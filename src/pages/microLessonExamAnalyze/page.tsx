// The per-question analysis of a quiz attempt: one page per question, paged sideways, with the page
// number coloured by the verdict.

import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { NavigationPage } from '../../widgets/navigation_page'
import { PageView } from '../../widgets/page_view'
import { StateWidgetProvider } from '../../widgets/state_widget_provider'
import { MicroLessonExamAnalyzeController } from './controller'
import styles from './page.module.css'
import { AnalyzeItem } from './widgets/analyze_item'

/**
 * Paging flows one way: PageView moves the page controller, its listener updates pageIndex, and
 * this observer redraws the number and its colour. The index counts from 0, so index 2 of 5
 * questions reads 3/5.
 */
export const MicroLessonExamAnalyzePage = observer(function MicroLessonExamAnalyzePage() {
  const controller = useFind(MicroLessonExamAnalyzeController)
  // The list supplies both the pages and the total. A page is keyed by its verdict's id, or by the
  // question's id when the verdict has none, so these ids have to differ within one attempt.
  const { pageState, dataSource } = controller.state
  // A question without a verdict gives false and is therefore coloured as wrong.
  const correct = controller.itemIsCorrect(controller.pageIndex)
  return (
    <NavigationPage title={controller.title} titleSize={16} testId="analyze-page" safeBottom>
      <StateWidgetProvider
        state={pageState}
        emptyText="暂无题目"
        emptyImage="assets/images/message_nodata.png"
      >
        <div className={styles.counter}>
          <span className={styles.chapter}>{controller.chapterName}</span>
          <span
            data-testid="analyze-page-number"
            data-correct={correct}
            className={`${styles.number} ${correct ? styles.correct : styles.wrong}`}
          >
            {controller.pageIndex + 1}
          </span>
          <span className={styles.total}>/{dataSource.length}</span>
        </div>
        <div className={styles.pages}>
          <PageView controller={controller.pageController} testId="analyze-pages">
            {dataSource.map((pair) => (
              <AnalyzeItem key={pair.result.id ?? pair.item.id} pair={pair} />
            ))}
          </PageView>
        </div>
      </StateWidgetProvider>
    </NavigationPage>
  )
})
