// The controller of the me tab; the tab shell creates it. It loads the profile and the certificate
// entry for the whole app: at the shell's start and each time the tab comes into view.

import { runInAction } from 'mobx'
import { HomeApi } from '../../apis/home_api'
import { CertificateDTO } from '../../models/certificate_dto'
import { PersonalInfo } from '../../models/personal_info'
import { container } from '../../platform/container'
import { showToast } from '../../platform/overlay/loading'
import { StorageService } from '../../services/storage_service'
import { ControllerSnippet } from '../../utils/controller_snippet'
import { Log } from '../../utils/log'
import { NetworkResult } from '../../utils/network_result'
import { isActive } from '../../utils/request/if_active'
import { ReqoUtil } from '../../utils/request/reqo_util'
import { StudyController } from '../study/controller'
import { MineState } from './state'

/** A certificate failure with this text means the student has no products: it is not worth a toast. */
export const NO_PRODUCT_MESSAGE = '没有课程商品ID'

const kindOf = (error: unknown): string => (error instanceof Error ? error.name : typeof error)

export class MineController extends ControllerSnippet {
  static get to(): MineController {
    return container.find(MineController)
  }

  readonly state = new MineState()

  override onInit(): void {
    super.onInit()
    const info = StorageService.to.info
    runInAction(() => {
      this.state.name = info.name ?? ''
      this.state.id = info.id ?? 0
    })
  }

  /** Starts the profile and the certificate loads and returns at once; neither shows the overlay. */
  async requestData(): Promise<void> {
    void this.requestProfile()
    setTimeout(() => void this.requestCertificate(), 0)
  }

  async requestProfile(): Promise<void> {
    let result: NetworkResult<PersonalInfo>
    try {
      const reply = await ReqoUtil.request(HomeApi.personalInfo())
      result = NetworkResult.fromJson(reply.data, PersonalInfo.fromJson)
    } catch (error) {
      // A transport failure has had its toast from the request layer.
      Log.w(`个人信息加载失败: ${kindOf(error)}`)
      return
    }
    if (!isActive(this)) return
    if (result.code !== 0) return showToast(result.msg)
    const info = result.data?.info
    if (!info) return
    runInAction(() => {
      this.state.name = info.name ?? ''
      this.state.id = info.id ?? 0
    })
    void StorageService.to.saveInfo(info)
  }

  /** Only for students whose tab set has the study tab: its controller is the one that shows the entry. */
  async requestCertificate(): Promise<void> {
    if (!container.isRegistered(StudyController)) return
    let result: NetworkResult<CertificateDTO>
    try {
      const reply = await ReqoUtil.request(HomeApi.certificateInfo())
      result = NetworkResult.fromJson(reply.data, CertificateDTO.fromJson)
    } catch (error) {
      Log.w(`证书信息加载失败: ${kindOf(error)}`)
      return
    }
    if (!isActive(this)) return
    if (result.code !== 0) {
      if (!result.msg.toUpperCase().includes(NO_PRODUCT_MESSAGE.toUpperCase())) showToast(result.msg)
      return
    }
    const cert = result.data
    StorageService.to.saveCert(cert)
    if (!container.isRegistered(StudyController)) return
    const study = container.find(StudyController)
    runInAction(() => {
      study.state.certStatus = cert
    })
  }
}
