// The product selector that the host opens in its second instance: the student's certificate products,
// each of which hands its signed practice link back to the host.

import { runInAction } from 'mobx'
import { HomeApi } from '../../apis/home_api'
import { PageState } from '../../config/page_state'
import { CertificateDTO, type CertificateProductDtos } from '../../models/certificate_dto'
import { exitApp } from '../../platform/app_exit'
import { appNavigator } from '../../platform/navigator/navigator'
import { dismiss, showLoading, showToast } from '../../platform/overlay/loading'
import { NETWORK_ERROR_TOAST } from '../../services/class_entry'
import { ParamChannel } from '../../services/param_channel'
import { ControllerSnippet } from '../../utils/controller_snippet'
import { Log } from '../../utils/log'
import { NetworkResult } from '../../utils/network_result'
import { ReqoUtil } from '../../utils/request/reqo_util'
import {
  isPracticeDomain,
  PRACTICE_ADDRESS_TOAST,
  serverTimestampSeconds,
  signedPracticeLink,
} from '../study/practice_link'
import { PelkoSelectorState } from './state'

export class PelkoSelectorController extends ControllerSnippet {
  readonly state = new PelkoSelectorState()

  override onInit(): void {
    super.onInit()
    this.requestData().catch((error: unknown) => Log.w(`可选课程加载失败: ${String(error)}`))
  }

  async requestData(): Promise<void> {
    if (this.state.pageState !== PageState.loading) showLoading()
    const failed = () =>
      runInAction(() => {
        this.state.pageState = PageState.failure
      })
    let result: NetworkResult<CertificateDTO>
    try {
      const reply = await ReqoUtil.request(HomeApi.certificateInfo())
      result = NetworkResult.fromJson(reply.data, CertificateDTO.fromJson)
    } catch (error) {
      // Not left on the loading view for good: the failure view offers the retry.
      failed()
      dismiss()
      throw error
    }
    if (result.code !== 0) {
      failed()
      showToast(result.msg)
      return
    }
    const products = result.data?.certificateProductDtos ?? []
    runInAction(() => {
      this.state.dto = result.data
      this.state.pageState = products.length === 0 ? PageState.empty : PageState.content
      this.state.dataSource = products
    })
    dismiss()
  }

  /** The failure view's retry: the loading view while the products load again. */
  readonly retry = (): void => {
    runInAction(() => {
      this.state.pageState = PageState.loading
    })
    this.requestData().catch((error: unknown) => Log.w(`可选课程加载失败: ${String(error)}`))
  }

  /** A product: its signed link goes back to the host, which loads it; the main instance only closes. */
  async selectProduct(product: CertificateProductDtos): Promise<void> {
    const dto = this.state.dto
    if (!dto) {
      showToast(NETWORK_ERROR_TOAST)
      return
    }
    const timestamp = await serverTimestampSeconds()
    if (timestamp === null) {
      dismiss()
      showToast(NETWORK_ERROR_TOAST)
      return
    }
    if (!isPracticeDomain(dto.domain)) {
      dismiss()
      showToast(PRACTICE_ADDRESS_TOAST)
      return
    }
    const url = signedPracticeLink(dto, product.productId ?? '', timestamp)
    dismiss()
    appNavigator.back()
    ParamChannel.sendFromSecond('popWithResult', { title: product.productName ?? null, url })
  }

  /** The back button: closes the page, then the host's screen that holds the second instance. */
  close(): void {
    appNavigator.back()
    exitApp()
  }
}
