// The three requests of the course-lists tab: majors, terms of the selected major, courses of the selected term.

import { runInAction } from 'mobx'
import { HomeApi } from '../../apis/home_api'
import { PageState } from '../../config/page_state'
import { Courses } from '../../models/course'
import { Majors } from '../../models/major'
import { Terms } from '../../models/term'
import { dismiss, showLoading, showToast } from '../../platform/overlay/loading'
import { Log } from '../../utils/log'
import { NetworkResult } from '../../utils/network_result'
import { ReqoUtil } from '../../utils/request/reqo_util'
import type { ScheduleController } from './controller'
import { allTerms, PageController, TermTabController } from './state'

/** The exam type, level and teaching plan sent for the selected major; 1 for each the major lacks. */
function majorValues(c: ScheduleController): { examType: number; level?: number; teachingPlanId: number } {
  // These students have no major list, so the values are fixed and level stays undefined.
  if (c.isTypeTwo) return { examType: 2, teachingPlanId: 1 }
  const major = c.majors[c.state.majorIndex]
  return {
    examType: major?.examType ?? 1,
    level: major?.level ?? 1,
    teachingPlanId: major?.teachingPlanId ?? 1,
  }
}

export const ScheduleControllerExtNet = {
  async requestMajorList(c: ScheduleController): Promise<void> {
    const reply = await ReqoUtil.request(HomeApi.majorList())
    const result = NetworkResult.fromJson(reply.data, Majors.fromJson)
    // A refusal does not throw, so load() goes on. With no majors set, the two later requests
    // return early and the failure state stays.
    runInAction(() => {
      if (result.code !== 0) {
        showToast(result.msg)
        c.state.pageState = PageState.failure
        return
      }
      c.majors = result.data?.majors ?? []
      // Back to the first major, since an index from an earlier list could point past the end of
      // this one.
      c.state.majorIndex = 0
      c.state.showChangeState = c.majors.length >= 2
      if (c.majors.length === 0) c.state.pageState = PageState.empty
    })
  },

  async requestTermList(c: ScheduleController): Promise<void> {
    // The loading state already fills the page with its own view, so the overlay is shown only
    // over content, empty or failure views.
    if (c.state.pageState !== PageState.loading) showLoading()
    if (!c.isTypeTwo && c.majors.length === 0) {
      dismiss()
      return
    }
    // The number is taken before the await. If a newer term request starts meanwhile, the counters
    // differ and this reply is dropped.
    const seq = ++c.termRequestSeq
    const { examType, level, teachingPlanId } = majorValues(c)
    const reply = await ReqoUtil.request(HomeApi.termsList(examType, level, teachingPlanId))
    const result = NetworkResult.fromJson(reply.data, Terms.fromJson)
    if (seq !== c.termRequestSeq) return
    runInAction(() => {
      if (result.code !== 0) {
        showToast(result.msg)
        c.state.pageState = PageState.failure
        return
      }
      dismiss()
      // 全部 comes first, so server terms are shifted by one: a current term at position 1 of the
      // reply gets index 2.
      const terms = [allTerms(), ...(result.data?.terms ?? [])]
      const current = terms.findIndex((term) => term.current === true)
      c.state.termIndex = Math.max(current, 0)
      Log.d(`initialIndex: ${c.state.termIndex}, length: ${terms.length}`)
      c.tabController = new TermTabController(terms.length, c.state.termIndex)
      c.terms = terms
      // The new controller starts at the selected term, so the later jumpToPage(termIndex) finds
      // nothing to change and sends no second course request. Its callback must be attached here,
      // or swipes and tab taps would load nothing.
      const pages = new PageController(c.state.termIndex)
      pages.onPageChanged = (page) => c.pageChanged(page)
      c.state.pageController = pages
      c.state.pageState = PageState.content
    })
  },

  async requestCourseList(c: ScheduleController): Promise<void> {
    if (c.state.pageState !== PageState.loading) showLoading()
    // The old courses go before the request starts, so they are never shown under the newly
    // selected term.
    runInAction(() => (c.courses = []))
    if (c.terms.length === 0) {
      dismiss()
      return
    }
    const seq = ++c.courseRequestSeq
    // Read before the await, so the request keeps the term selected at the call even if the
    // selection moves on.
    const term = c.terms[c.state.termIndex]
    const { examType, level, teachingPlanId } = majorValues(c)
    let result: NetworkResult<Courses>
    try {
      const reply = await ReqoUtil.request(
        HomeApi.courseList(examType, level, teachingPlanId, term?.termCode ?? ''),
      )
      result = NetworkResult.fromJson(reply.data, Courses.fromJson)
    } catch (error) {
      // The list was emptied: without a word it would look like a term without courses. The first
      // load has its own handling of the failure.
      if (seq === c.courseRequestSeq && !c.firstLoad) {
        // Just the newest request may switch the view to failure. The error is rethrown in either
        // case, leaving the callers to log it.
        runInAction(() => (c.state.pageState = PageState.failure))
        dismiss()
      }
      throw error
    }
    // A reply for a term or major left since is dropped: the newest request decides what shows.
    if (seq !== c.courseRequestSeq) return
    runInAction(() => {
      // Cleared even when the server refuses, so a retry from then on asks for the courses alone
      // and not for majors and terms.
      c.firstLoad = false
      if (result.code !== 0) {
        showToast(result.msg)
        c.state.pageState = PageState.failure
        return
      }
      dismiss()
      c.courses = result.data?.courses ?? []
      c.state.pageState = c.courses.length > 0 ? PageState.content : PageState.empty
    })
  },
}
