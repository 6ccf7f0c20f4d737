// The download detail's state: one course's finished downloads in three tabs, the edit mode and the current tab.

import { makeAutoObservable, observable } from 'mobx'
import type { DownloadModel } from '../../models/download_model'

export type TabLists = [DownloadModel[], DownloadModel[], DownloadModel[]]

export class DownloadDetailState {
  isEdit = false
  isSelectedAll = false
  /** One list per tab: "视频", "课件", "其他". */
  dataSource: TabLists = [[], [], []]
  currentType = 0

  constructor() {
    makeAutoObservable(this, { dataSource: observable.ref })
  }

  get isShowBottomView(): boolean {
    return this.isEdit && this.dataSource.length > 0
  }

  get deleteButtonEnable(): boolean {
    return (this.dataSource[this.currentType] ?? []).some((row) => row.isSelected)
  }
}
