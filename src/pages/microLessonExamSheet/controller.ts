// The controller of the answer sheet of a chapter quiz: holds the running quiz's controller and its
// questions grouped by type, as they were when the sheet opened.

import { runInAction } from 'mobx'
import { PageState } from '../../config/page_state'
import { groupQuestions } from '../../models/micro_course_exam'
import { appNavigator } from '../../platform/navigator/navigator'
import { ControllerSnippet } from '../../utils/controller_snippet'
import { Log } from '../../utils/log'
import { MicroLessonTakeAnExamController } from '../microLessonTakeAnExam/controller'
import { MicroLessonExamSheetState } from './state'

export class MicroLessonExamSheetController extends ControllerSnippet {
  readonly state = new MicroLessonExamSheetState()

  override onInit(): void {
    const args = (this.route ?? appNavigator.current)?.arguments
    if (args !== undefined && args !== null && !(args instanceof MicroLessonTakeAnExamController)) {
      throw new TypeError('the answer sheet opens with the controller of a running quiz')
    }
    runInAction(() => {
      this.state.previewController = args ?? undefined
    })
    super.onInit()
  }

  override onReady(): void {
    super.onReady()
    const preview = this.state.previewController
    if (!preview) {
      this.closeSheet()
      return
    }
    const groups = groupQuestions(preview.state.dataSource)
    runInAction(() => {
      this.state.typedDataSource = new Map(groups.map((group) => [group.type, group]))
      this.state.pageState = PageState.content
    })
  }

  /** Closes the sheet when it is still the top route. */
  closeSheet(): void {
    if (this.route && appNavigator.routes.at(-1) !== this.route) return
    appNavigator.back()
  }

  /** A tapped cell: the sheet closes and the answering page jumps to the question. */
  jumpTo(pageIndex: number): void {
    this.closeSheet()
    const preview = this.state.previewController
    Log.d(`跳转到第${pageIndex}题 ${preview?.constructor.name}`)
    preview?.pageChange.moveTo(pageIndex)
  }

  /** "提交": submits at once, without the answering page's dialogs. */
  submit(): void {
    this.closeSheet()
    void this.state.previewController?.submitExam()
  }
}
