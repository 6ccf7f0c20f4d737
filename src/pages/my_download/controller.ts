// The controller of my downloads, by course, and the delete confirmation the download pages share.

import { reaction } from 'mobx'
import { showDialog } from '../../platform/overlay/dialogs'
import { ControllerSnippet } from '../../utils/controller_snippet'
import { CustomAlertDialog } from '../../widgets/custom_alert_dialog'
import { MyDownloadState } from './state'

export const DELETE_QUESTION = '确认删除该课程下所选择的内容吗？'

export class MyDownloadController extends ControllerSnippet {
  readonly state = new MyDownloadState()
  private dataSourceChangeSub?: () => void

  override onInit(): void {
    super.onInit()
    this.dataSourceChangeSub = reaction(
      () => this.state.dataSource.map((row) => row.isSelected),
      (marks) => {
        this.state.isSelectedAll = marks.length > 0 && marks.every(Boolean)
      },
    )
  }

  override onClose(): void {
    this.dataSourceChangeSub?.()
    super.onClose()
  }

  /** Every deletion of the download pages is confirmed here first; "确定" starts it and closes. */
  static showCupertinoAlertDialog(onConfirm: () => unknown): void {
    showDialog((dialog) =>
      CustomAlertDialog({
        content: DELETE_QUESTION,
        leftText: '取消',
        rightText: '确定',
        onLeftTap: dialog.close,
        onRightTap: () => {
          void onConfirm()
          dialog.close()
        },
      }),
    )
  }
}
