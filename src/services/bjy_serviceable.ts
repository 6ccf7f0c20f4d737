// The live-class SDK's download side in the host: whose downloads it keeps and whether it may use mobile data.

import { MethodChannel } from '@app/channels'
import { Log } from '../utils/log'
import { StorageService } from './storage_service'

export const BJY_DOWNLOAD_CHANNEL = 'com.tavi.bjy/download'

export const BjyServiceable = {
  channel: new MethodChannel(BJY_DOWNLOAD_CHANNEL),

  /** Tells the host's downloader the account whose downloads it keeps; the answer is not used. */
  async downloadConfigure(account: string): Promise<void> {
    await BjyServiceable.channel.invokeMethod('downloadConfigure', { account })
  },

  /**
   * Enters one scheduled class (0 when it has none). Rooms and meetings are not wired up yet, so it
   * says so instead of pretending to enter.
   */
  async requestRoomUrl(scheduleId: number): Promise<void> {
    Log.w(`进入课堂尚未提供: ${scheduleId}`)
  },

  /** Tells the host whether downloads may use mobile data, from the stored "downloadByNetwork". */
  async updateNetDownloadConfig(): Promise<void> {
    const allowsCellularAccess = StorageService.to.downloadByNetwork ? 1 : 0
    await BjyServiceable.channel.invokeMethod('downloadNetConfigure', { allowsCellularAccess })
    Log.d(`当前网络环境${allowsCellularAccess}`)
  },
}
