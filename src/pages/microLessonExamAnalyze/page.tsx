// The per-question analysis of a quiz attempt: one page per question, paged sideways, with the page
// number coloured by the verdict.

import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { h, sp, w } from '../../platform/screen'
import { Colors } from '../../styles/colors'
import { NavigationPage } from '../../widgets/navigation_page'
import { PageView } from '../../widgets/page_view'
import { StateWidgetProvider } from '../../widgets/state_widget_provider'
import { MicroLessonExamAnalyzeController } from './controller'
import { AnalyzeItem } from './widgets/analyze_item'

export const MicroLessonExamAnalyzePage = observer(function MicroLessonExamAnalyzePage() {
  const controller = useFind(MicroLessonExamAnalyzeController)
  const { pageState, dataSource } = controller.state
  return (
    <NavigationPage title={controller.title} titleSize={16} testId="analyze-page" safeBottom>
      <StateWidgetProvider
        state={pageState}
        emptyText="暂无题目"
        emptyImage="assets/images/message_nodata.png"
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            padding: `${h(10)}px ${w(12)}px`,
            fontSize: sp(14),
          }}
        >
          <span
            style={{
              flex: 1,
              minWidth: 0,
              color: Colors.grey,
              overflow: 'hidden',
              whiteSpace: 'nowrap',
              textOverflow: 'ellipsis',
            }}
          >
            {controller.chapterName}
          </span>
          <span
            data-testid="analyze-page-number"
            data-correct={controller.itemIsCorrect(controller.pageIndex)}
            style={{
              color: controller.itemIsCorrect(controller.pageIndex) ? '#61C5A1' : '#F56061',
              fontSize: sp(16),
              fontWeight: 500,
            }}
          >
            {controller.pageIndex + 1}
          </span>
          <span style={{ color: Colors.grey }}>/{dataSource.length}</span>
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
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
