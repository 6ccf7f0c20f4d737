// Loading one message, and its body as plain text.

import { runInAction } from 'mobx'
import { HomeApi } from '../../apis/home_api'
import { PageState } from '../../config/page_state'
import { MessageDetailModel, MessageListModel } from '../../models/message_list'
import { dismiss, showLoading } from '../../platform/overlay/loading'
import { htmlToText } from '../../utils/html_text'
import { NetworkResult } from '../../utils/network_result'
import { ifActive } from '../../utils/request/if_active'
import { ReqoUtil } from '../../utils/request/reqo_util'
import type { MessageDetailController } from './controller'

export const MessageDetailControllerExt = {
  /** A server failure shows the failure view without a toast; a reply that does not read keeps the loading view. */
  async requestData(c: MessageDetailController): Promise<void> {
    if (c.state.pageState !== PageState.loading) showLoading()
    const reply = await ReqoUtil.request(HomeApi.messageDetail(c.id))
    const result = NetworkResult.fromJson(reply.data, MessageDetailModel.fromJson)
    ifActive(c, () => {
      runInAction(() => {
        if (result.code !== 0) {
          c.state.pageState = PageState.failure
          return
        }
        const model = result.data?.info ?? new MessageListModel()
        c.state.model = model
        c.state.pageState = model.id === undefined ? PageState.empty : PageState.content
      })
      dismiss()
    })
  },

  /** The message's body as plain text. */
  content(c: MessageDetailController): string {
    return htmlToText(c.state.model.content)
  },
}
