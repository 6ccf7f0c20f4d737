// The controller of the name editor: saves the name with the server and in the cached profile, and
// closes with the saved name.

import { runInAction } from 'mobx'
import { HomeApi } from '../../apis/home_api'
import { showError, showLoading, showSuccess, showToast } from '../../platform/overlay/loading'
import { StorageService } from '../../services/storage_service'
import { closePage } from '../../utils/close_page'
import { ControllerSnippet } from '../../utils/controller_snippet'
import { Log } from '../../utils/log'
import { NetworkResult } from '../../utils/network_result'
import { isActive } from '../../utils/request/if_active'
import { ReqoUtil } from '../../utils/request/reqo_util'
import { TextEditingController } from '../login/text_editing_controller'
import { EditNameState } from './state'

/** What the personal information page hands over when the profile has no name. */
export const NO_NAME = '未设置'

export const EditNameTexts = {
  empty: '姓名不能为空',
  saving: '保存中...',
  saved: '保存成功！',
  failed: '保存失败，请稍后重试',
} as const

export class EditNameController extends ControllerSnippet {
  readonly state = new EditNameState()

  override onInit(): void {
    super.onInit()
    this.state.nameController = new TextEditingController()
    const name = this.route?.arguments
    if (typeof name === 'string' && name !== NO_NAME) this.state.nameController.setText(name)
  }

  override onClose(): void {
    this.state.nameController.dispose()
    super.onClose()
  }

  async saveName(): Promise<void> {
    if (this.state.isSaving) return
    const name = this.state.nameController.text.trim()
    if (name === '') return showToast(EditNameTexts.empty)
    runInAction(() => {
      this.state.isSaving = true
    })
    showLoading(EditNameTexts.saving)
    try {
      const reply = await ReqoUtil.request(HomeApi.updateUserInfo({ studentName: name }))
      const result = NetworkResult.fromJson(reply.data, () => undefined)
      if (!isActive(this)) return
      if (result.code !== 0) return showError(result.msg)
      EditNameController.cacheName(name)
      showSuccess(EditNameTexts.saved)
      closePage(this, name)
    } catch (error) {
      Log.w(`姓名保存失败: ${error instanceof Error ? error.name : typeof error}`)
      if (isActive(this)) showError(EditNameTexts.failed)
    } finally {
      runInAction(() => {
        this.state.isSaving = false
      })
    }
  }

  /**
   * The cached profile with only its name replaced: every other field stays, so the exam registration
   * and the study tab keep what they read from it until the next load.
   */
  static cacheName(name: string): void {
    const storage = StorageService.to
    const profile = storage.info
    profile.name = name
    storage.saveInfo(profile).catch((error: unknown) => Log.w(`姓名缓存失败: ${String(error)}`))
  }
}
