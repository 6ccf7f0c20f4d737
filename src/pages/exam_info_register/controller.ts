// The controller of the exam-information registration: the admission-ticket number and the optional
// back-office password, checked as they are typed, saved with the server, the cached profile and the
// study tab.

import { runInAction } from 'mobx'
import { HomeApi } from '../../apis/home_api'
import { container } from '../../platform/container'
import { showError, showLoading, showSuccess, showToast } from '../../platform/overlay/loading'
import { StorageService } from '../../services/storage_service'
import { closePage } from '../../utils/close_page'
import { ControllerSnippet } from '../../utils/controller_snippet'
import { Log } from '../../utils/log'
import { NetworkResult } from '../../utils/network_result'
import { isActive } from '../../utils/request/if_active'
import { ReqoUtil } from '../../utils/request/reqo_util'
import { TextEditingController } from '../login/text_editing_controller'
import { StudyController } from '../study/controller'
import { ExamInfoTexts, examNoError, passwordError } from './rules'
import { ExamInfoRegisterState } from './state'

/**
 * Every change of a field goes the same way: its listener stores the field's error, then
 * recomputes isFormValid from both errors and the number. Saving runs the same checks again, sends
 * the request, and only after code 0 touches the cache and the study tab and closes the page.
 */
export class ExamInfoRegisterController extends ControllerSnippet {
  readonly state = new ExamInfoRegisterState()

  /**
   * The order matters: the cached values are filled in before the listeners exist, so prefilling
   * triggers no validation. With the last two calls swapped, a cached number would enable the
   * button at once.
   */
  override onInit(): void {
    super.onInit()
    this.state.examNoController = new TextEditingController()
    this.state.passwordController = new TextEditingController()
    this._loadUserInfo()
    this._setupValidation()
  }

  override onClose(): void {
    this.state.examNoController.dispose()
    this.state.passwordController.dispose()
    super.onClose()
  }

  /** The cached values, not checked: "提交" stays off until a field changes. */
  _loadUserInfo(): void {
    const info = StorageService.to.info
    if (info.examiningNumber) this.state.examNoController.setText(info.examiningNumber)
    if (info.adminPassword) this.state.passwordController.setText(info.adminPassword)
  }

  _setupValidation(): void {
    // The field's own check comes first, because the form check reads the error it stores.
    this.state.examNoController.addListener(() => {
      this._validateExamNo()
      this._updateFormValidation()
    })
    this.state.passwordController.addListener(() => {
      this._validatePassword()
      this._updateFormValidation()
    })
  }

  _validateExamNo(): void {
    const error = examNoError(this.state.examNoController.text)
    runInAction(() => {
      this.state.examNoError = error
    })
  }

  _validatePassword(): void {
    const error = passwordError(this.state.passwordController.text)
    runInAction(() => {
      this.state.passwordError = error
    })
  }

  _updateFormValidation(): void {
    const s = this.state
    // The blank test is needed beside the errors: if the number is empty and only the password has
    // been typed, examNoError is still undefined, and the errors alone would count the form as
    // valid.
    const valid = s.examNoController.text.trim() !== '' && !s.examNoError && !s.passwordError
    runInAction(() => {
      s.isFormValid = valid
    })
  }

  async saveExamInfo(): Promise<void> {
    // Checked again here because prefilled values have not been through the listeners, so the
    // stored errors may not yet describe the texts.
    this._validateExamNo()
    this._validatePassword()
    this._updateFormValidation()
    const s = this.state
    const number = s.examNoController.text.trim()
    if (!s.isFormValid) {
      if (number === '') return showToast(ExamInfoTexts.required)
      // The number's error wins over the password's when both are set.
      return showToast(s.examNoError ?? s.passwordError ?? ExamInfoTexts.checkInput)
    }
    const password = s.passwordController.text.trim()
    showLoading(ExamInfoTexts.saving)
    try {
      // The blank password becomes undefined so that the request carries no such key, rather than
      // an empty password.
      const target = HomeApi.updateUserInfo({
        examiningNumber: number,
        adminPassword: password === '' ? undefined : password,
      })
      const result = NetworkResult.fromJson((await ReqoUtil.request(target)).data, () => undefined)
      // The page may have closed during the request; then nothing is cached and no overlay
      // appears, even if the server accepted the data.
      if (!isActive(this)) return
      if (result.code !== 0) return showError(result.msg)
      // Cache and study tab are updated before closing, so whatever page appears next already
      // finds the new values.
      this._updateLocalUserInfo(number, password)
      this._updateStudyControllerState()
      showSuccess(ExamInfoTexts.saved)
      closePage(this, true)
    } catch (error) {
      // The kind only: a message could quote the request, and with it the password.
      Log.w(`考试信息保存失败: ${error instanceof Error ? error.name : typeof error}`)
      if (isActive(this)) showError(ExamInfoTexts.failed)
    }
  }

  /** Through the store's one sealing path, so the password never sits in the cache in clear. */
  _updateLocalUserInfo(number: string, password: string): void {
    // Changes the stored profile in place, so fields not named here stay. An empty password
    // overwrites the earlier one. The write is not awaited: if it fails, that is only logged, and
    // the save still counts as successful.
    const storage = StorageService.to
    const profile = storage.info
    profile.examiningNumber = number
    profile.adminPassword = password
    profile.hasExamInfo = 1
    storage
      .saveInfo(profile)
      .catch((error: unknown) =>
        Log.w(`考试信息缓存失败: ${error instanceof Error ? error.name : typeof error}`),
      )
  }

  /** The study tab, when the student has one, hides its registration card at once. */
  _updateStudyControllerState(): void {
    // Without this check there might be no study tab to find, and its absence is no error for the
    // save.
    if (!container.isRegistered(StudyController)) return
    const study = container.find(StudyController)
    runInAction(() => {
      study.state.hasExamInfo = true
    })
  }
}
