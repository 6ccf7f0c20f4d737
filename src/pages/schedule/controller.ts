// The controller of the course-lists tab; the tab shell creates it and it loads once, in onInit.

import { makeObservable, observable, runInAction } from 'mobx'
import { PageState } from '../../config/page_state'
import type { CourseModel } from '../../models/course'
import type { MajorModel } from '../../models/major'
import type { TermModel } from '../../models/term'
import { container } from '../../platform/container'
import { dismiss } from '../../platform/overlay/loading'
import { UserManager } from '../../services/user_manager'
import { ControllerSnippet } from '../../utils/controller_snippet'
import { Log } from '../../utils/log'
import { ScheduleControllerEx } from './controller_ext'
import { ScheduleControllerExtNet } from './controller_ext_net'
import { ScheduleState, TermTabController } from './state'

export class ScheduleController extends ControllerSnippet {
  static get to(): ScheduleController {
    return container.find(ScheduleController)
  }

  readonly state = new ScheduleState()
  majors: MajorModel[] = []
  terms: TermModel[] = []
  courses: CourseModel[] = []
  tabController = new TermTabController(0)
  readonly studentType: string
  /** True until the first courses reply; until then the whole page shows the state view. */
  firstLoad = true
  /** Counts course requests; only the newest one's reply is shown. */
  courseRequestSeq = 0
  termRequestSeq = 0
  private loading?: Promise<void>

  /** The student type is the logged-in user's, read once. */
  constructor(studentType?: string) {
    super()
    this.studentType =
      studentType ?? (container.isRegistered(UserManager) ? UserManager.to.user.studentType : '1')
    makeObservable(this, {
      majors: observable.ref,
      terms: observable.ref,
      courses: observable.ref,
      tabController: observable.ref,
      firstLoad: observable,
    })
  }

  get isTypeTwo(): boolean {
    return this.studentType === '2'
  }

  override onInit(): void {
    super.onInit()
    void this.firstLoadRun()
  }

  /**
   * The first load, also when the tab is selected again after it failed or never finished; a load
   * under way is not started twice.
   */
  firstLoadRun(): Promise<void> {
    this.loading ??= this.load().finally(() => {
      this.loading = undefined
    })
    return this.loading
  }

  /** The term pages settled on another page (a swipe or a jump). */
  pageChanged(page: number): void {
    void ScheduleControllerEx.pageChange(this, page)
  }

  /** The shell's tab tap: a list that never loaded, or whose last load failed, is asked for again. */
  reloadIfNeeded(): void {
    const state = this.state.pageState
    if (this.firstLoad && (state === PageState.failure || state === PageState.loading))
      void this.firstLoadRun()
    else if (!this.firstLoad && state === PageState.failure) this.retry()
  }

  /**
   * The failure view's retry: the first load again, with its loading view; after it, the selected
   * term's courses.
   */
  readonly retry = (): void => {
    if (this.firstLoad) {
      runInAction(() => (this.state.pageState = PageState.loading))
      void this.firstLoadRun()
      return
    }
    ScheduleControllerExtNet.requestCourseList(this).catch((error: unknown) =>
      Log.w(`课程列表加载失败: ${String(error)}`),
    )
  }

  private async load(): Promise<void> {
    try {
      if (!this.isTypeTwo) await ScheduleControllerExtNet.requestMajorList(this)
      await ScheduleControllerExtNet.requestTermList(this)
      await ScheduleControllerExtNet.requestCourseList(this)
      if (this.terms.length > 0) this.state.pageController.jumpToPage(this.state.termIndex)
      dismiss()
    } catch (error) {
      // A transport failure (the request layer has toasted) or an unreadable reply: never an endless
      // loading view on the first load.
      Log.w(`课程列表加载失败: ${String(error)}`)
      if (this.firstLoad) runInAction(() => (this.state.pageState = PageState.failure))
      dismiss()
    }
  }
}
