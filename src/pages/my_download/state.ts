// My downloads' state: the finished downloads by course, the downloading note and the edit mode.

import { makeAutoObservable, observable } from 'mobx'
import { PageState } from '../../config/page_state'
import type { DownloadModel } from '../../models/download_model'

export class MyDownloadState {
  note = ''
  dataSource: DownloadModel[] = []
  pageState = PageState.loading
  isEdit = false
  isSelectedAll = false

  constructor() {
    makeAutoObservable(this, { dataSource: observable.shallow })
  }

  get deleteButtonEnable(): boolean {
    return this.dataSource.some((row) => row.isSelected)
  }

  get isShowBottomView(): boolean {
    return this.isEdit && this.dataSource.length > 0
  }
}
