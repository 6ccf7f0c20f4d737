// The controller of the cloud-classroom playbacks: the class's recordings, each opened in the host's
// web view with the meeting account's login state.

import { PlatformException } from '@app/channels'
import { TencentWemeet } from '@app/wemeet_bridge'
import { isRecordingAddress } from '../../config/live_hosts'
import { EnterRoomVideoModel } from '../../models/enter_room'
import { showToast } from '../../platform/overlay/loading'
import { EMPTY_DATA_TEXT, UNSAFE_LINK_TEXT } from '../../services/bjy_serviceable'
import { NativeWeb } from '../../services/native_web'
import { ControllerSnippet } from '../../utils/controller_snippet'
import { Log } from '../../utils/log'

export class ClassroomPlaybackController extends ControllerSnippet {
  /** The recordings the sheet was opened with (its route's arguments). */
  get dataSource(): EnterRoomVideoModel[] {
    const list = this.route?.arguments
    return Array.isArray(list) ? list.filter((video) => video instanceof EnterRoomVideoModel) : []
  }

  /**
   * Opens one recording, 60 ms after the tap. Only an address on the meeting service's recording hosts
   * is given the login state; the sheet stays open.
   */
  async itemSelected(video: EnterRoomVideoModel): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 60))
    const url = video.url ?? ''
    if (url === '' || !isRecordingAddress(url)) {
      Log.w(`拒绝打开不安全的回放链接: ${url.split('?')[0]}`)
      showToast(url === '' ? EMPTY_DATA_TEXT : UNSAFE_LINK_TEXT)
      return
    }
    let address: string
    try {
      address = await TencentWemeet.instance.getUrlWithLoginStatus(url)
    } catch (error) {
      Log.e(`回放地址获取失败: ${error instanceof PlatformException ? error.code : String(error)}`)
      return
    }
    NativeWeb.jumNativeWeb({ url: address, title: video.name ?? '', browserTagging: true }).catch(
      (error: unknown) => Log.e(`打开回放失败: ${String(error)}`),
    )
  }
}
