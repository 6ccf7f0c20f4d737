// The controller of my course selection: the rounds, reloaded whenever the page is in view again.

import { runInAction } from 'mobx'
import { HomeApi } from '../../apis/home_api'
import { ControllerSnippet } from '../../utils/controller_snippet'
import { Log } from '../../utils/log'
import { NetworkResult } from '../../utils/network_result'
import { ReqoUtil } from '../../utils/request/reqo_util'
import { WebController } from '../web/controller'
import { CourseSelectionModel } from './course_selection_model'
import { MyCourseSelControllerState } from './state'

export class MyCourseSelController extends ControllerSnippet {
  private loadSeq = 0

  constructor(readonly state: MyCourseSelControllerState = new MyCourseSelControllerState()) {
    super()
  }

  override onReady(): void {
    super.onReady()
    void this.loadCourseList()
  }

  override onResumed(): void {
    Log.d('我的选课页面回到前台，刷新数据')
    void this.loadCourseList()
  }

  /** Failures never show a message: the list is emptied and the reason logged. */
  async loadCourseList(): Promise<void> {
    const seq = ++this.loadSeq
    let list: CourseSelectionModel[] = []
    try {
      const reply = await ReqoUtil.request(HomeApi.myCourseSelection())
      const result = NetworkResult.fromJson(reply.data, (data) => {
        if (!Array.isArray(data)) throw new TypeError('the rounds are not a list')
        return data
      })
      if (result.code !== 0) {
        Log.w(`获取我的选课数据失败: ${result.msg}`)
      } else {
        const items = result.data ?? []
        Log.d(`获取到${items.length}个我的选课数据`)
        list = items
          .map((item) => CourseSelectionModel.fromItem(item))
          .filter((model) => model.name !== '' && model.termCode !== '')
        Log.d(`我的选课列表更新完成，共${list.length}个课程`)
      }
    } catch (error) {
      Log.e(`加载我的选课数据出错: ${String(error)}`)
      list = []
    }
    if (seq !== this.loadSeq) return
    runInAction(() => (this.state.courseList = list))
  }

  /** The round's selection page opens only through the in-app web page, which checks its address. */
  navigateToCourseDetail(model: CourseSelectionModel): void {
    Log.d(`跳转到选课详情: courseId=${model.id}, courseName=${model.name}`)
    Log.d(`使用后台jumpUrl: ${model.jumpUrl}`)
    if (model.jumpUrl !== '') WebController.navigateToWeb(`${model.name} - 选课详情`, model.jumpUrl)
    else Log.w(`选课详情没有跳转地址: ${model.id}`)
  }
}
