// The controller of the downloads of one course.

import { reaction } from 'mobx'
import { appNavigator } from '../../platform/navigator/navigator'
import { ControllerSnippet } from '../../utils/controller_snippet'
import { Log } from '../../utils/log'
import { DownloadDetailControllerDataExt } from './controller_ext'
import { DownloadDetailState } from './state'

/**
 * The position of a title is its tab number: `currentType`, the three lists of `dataSource` and
 * the result of `tabOf` all count the same way, so a new order here has to be made there too.
 */
export const DETAIL_MENUS = ['视频', '课件', '其他'] as const

export class DownloadDetailController extends ControllerSnippet {
  readonly state = new DownloadDetailState()
  readonly menus = DETAIL_MENUS
  private dataSourceChangeSub?: () => void

  /**
   * The route's own parameters come first and the navigator's current ones second. Without either,
   * the empty id reaches `requestData`, which then looks for course 0.
   */
  get courseId(): string {
    return this.route?.parameters.courseId ?? appNavigator.parameters.courseId ?? ''
  }

  get courseName(): string {
    return this.route?.parameters.courseName ?? appNavigator.parameters.courseName ?? ''
  }

  override onInit(): void {
    super.onInit()
    // The page creates this controller while it draws; the loading overlay waits for the drawing to end.
    queueMicrotask(() => void this.start())
  }

  private async start(): Promise<void> {
    try {
      await DownloadDetailControllerDataExt.requestData(this)
    } catch (error) {
      Log.e(`下载详情加载失败: ${String(error)}`)
    }
    // Tracks both the current tab and its marks, so a tab switch, a single tap and a deletion all
    // refresh `isSelectedAll`. Marks [true, false] give false, [true, true] give true, and an
    // empty tab gives false.
    this.dataSourceChangeSub = reaction(
      () => (this.state.dataSource[this.state.currentType] ?? []).map((row) => row.isSelected),
      (marks) => {
        this.state.isSelectedAll = marks.length > 0 && marks.every(Boolean)
      },
    )
  }

  override onClose(): void {
    this.dataSourceChangeSub?.()
    super.onClose()
  }
}
