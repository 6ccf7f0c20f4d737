// The controller of the personal information page: loads the profile each time it opens and after an
// editor reports a change, and opens the three editors.

import { runInAction } from 'mobx'
import { HomeApi } from '../../apis/home_api'
import { PersonalInfo } from '../../models/personal_info'
import { appNavigator } from '../../platform/navigator/navigator'
import { dismiss, showLoading, showToast } from '../../platform/overlay/loading'
import { StorageService } from '../../services/storage_service'
import { ControllerSnippet } from '../../utils/controller_snippet'
import { Log } from '../../utils/log'
import { NetworkResult } from '../../utils/network_result'
import { isActive } from '../../utils/request/if_active'
import { ReqoUtil } from '../../utils/request/reqo_util'
import { PersonalInfoState } from './state'

export const NOT_SET = '未设置'
export const LOAD_FAILED = '加载失败，请稍后重试'

export class PersonalInfoController extends ControllerSnippet {
  readonly state = new PersonalInfoState()

  // The loading overlay is another view's state: it is shown once the page has drawn, never while it renders.
  override onReady(): void {
    super.onReady()
    void this.loadPersonalInfo()
  }

  async loadPersonalInfo(): Promise<void> {
    showLoading()
    try {
      const reply = await ReqoUtil.request(HomeApi.personalInfo())
      const result = NetworkResult.fromJson(reply.data, PersonalInfo.fromJson)
      if (!isActive(this)) return
      if (result.code !== 0) {
        this.failed()
        showToast(result.msg)
        return
      }
      const info = result.data?.info
      if (!info) return
      runInAction(() => {
        this.state.personalInfo = info
        this.state.loadFailed = false
      })
      void StorageService.to.saveInfo(info)
    } catch (error) {
      Log.w(`个人资料加载失败: ${error instanceof Error ? error.name : typeof error}`)
      if (isActive(this)) {
        this.failed()
        showToast(LOAD_FAILED)
      }
    } finally {
      dismiss()
    }
  }

  /** The failure view's retry: the indicator again while the profile loads. */
  readonly retry = (): void => {
    runInAction(() => {
      this.state.loadFailed = false
    })
    void this.loadPersonalInfo()
  }

  /** A failed load leaves a profile shown as it was; with none shown, the failure view. */
  private failed(): void {
    runInAction(() => {
      this.state.loadFailed = this.state.personalInfo === undefined
    })
  }

  async pushEditName(): Promise<void> {
    const name = this.state.personalInfo?.name
    const saved = await appNavigator.toNamed<string>('/editName', { arguments: name ?? NOT_SET })
    if (saved !== undefined && saved !== null) await this.loadPersonalInfo()
  }

  async pushChangePhone(): Promise<void> {
    if ((await appNavigator.toNamed<boolean>('/changePhone')) === true) await this.loadPersonalInfo()
  }

  async pushExamInfoRegister(): Promise<void> {
    if ((await appNavigator.toNamed<boolean>('/examInfoRegister')) === true) await this.loadPersonalInfo()
  }
}
