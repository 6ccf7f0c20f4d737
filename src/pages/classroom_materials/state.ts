// The class materials sheet's state: the page's view and the materials with their download states.

import { makeAutoObservable, observable } from 'mobx'
import { PageState } from '../../config/page_state'
import type { Materials } from '../../models/materials'

export class ClassroomMaterialsState {
  pageState = PageState.loading
  /** Materials are replaced, never changed in place, so a row re-renders when its download moves. */
  dataSource: Materials[] = []

  constructor() {
    makeAutoObservable(this, { dataSource: observable.shallow })
  }
}
