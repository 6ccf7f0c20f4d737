// Viewing records of the host's native player: their upload to the server.

import type { PipVideoRecord } from '@app/pip_quill'
import { HomeApi } from '../../apis/home_api'
import { ViewingRecordModel } from '../../models/viewing_record_model'
import { StorageService } from '../../services/storage_service'
import { Log } from '../../utils/log'
import { NetworkResult } from '../../utils/network_result'
import { ReqoUtil } from '../../utils/request/reqo_util'

export interface CommitOptions {
  /** The records came from the store (and carry their row ids). */
  isQueryFromDatabase?: boolean
}

export class LocalNativeVideoController {
  /**
   * Uploads `records` of the student `userId`, or, with an empty list, that student's stored backlog.
   * Rows leave the store only after the server's code 0, and always by their row id: a stored row of
   * the same content that was not part of this batch stays. A successful new event is followed 300 ms
   * later by one backlog upload; a backlog upload schedules none.
   */
  static async commitTheRecord(
    records: readonly PipVideoRecord[],
    userId: string,
    { isQueryFromDatabase = false }: CommitOptions = {},
  ): Promise<void> {
    Log.d(`需上传的data数据为：${records.length} 条`)
    if (records.length === 0) {
      await LocalNativeVideoController.commitBacklog(userId)
      return
    }
    const reply = await ReqoUtil.request(HomeApi.viewingRecord(records.map(ViewingRecordModel.fromRecord)))
    const result = NetworkResult.fromJson(reply.data, () => null)
    if (result.code !== 0) return
    await StorageService.to.mDatabase.removeRecords(records)
    if (!isQueryFromDatabase) {
      setTimeout(() => {
        LocalNativeVideoController.commitBacklog(userId).catch((error) =>
          Log.e(`观看记录补传失败: ${String(error)}`),
        )
      }, 300)
    }
  }

  private static async commitBacklog(userId: string): Promise<void> {
    const rows = await StorageService.to.mDatabase.getUserRecords(userId)
    Log.d(`本地数据大小：events.length:${rows.length}`)
    if (rows.length > 0)
      await LocalNativeVideoController.commitTheRecord(rows, userId, { isQueryFromDatabase: true })
  }
}
