// The app's message channel to the host: native video downloads, native playback and the document engine's log.

import { BasicMessageChannel } from '@app/channels'
import { BJVDownloadItem } from '../models/bjy_download_item'
import { PermissionUtils, StorageExt } from '../pages/application/storage_ext'
import { Log } from '../utils/log'

export const TAVI_MESSAGE_CHANNEL = 'messageChannelPath'

const channel = new BasicMessageChannel(TAVI_MESSAGE_CHANNEL)

/** Whether the storage permission is granted; a permission that cannot be told counts as not granted. */
async function storageGranted(): Promise<boolean> {
  try {
    return await StorageExt.isStorageGranted(await PermissionUtils.storageHolder)
  } catch {
    return false
  }
}

function replyText(reply: unknown): string {
  if (typeof reply === 'string') return reply
  try {
    return JSON.stringify(reply)
  } catch {
    return String(reply) // a 64-bit integer from the codec
  }
}

/** Sends a download or play message and logs the host's reply; a host failure reaches the caller. */
async function sendLogged(operation: string, message: Record<string, unknown>): Promise<void> {
  const reply = await channel.send(message)
  Log.d(`回调给Quill的${operation}方法返回值为${replyText(reply)}`)
}

/** The host's items; one that cannot be read is skipped and logged, and the rest stay. */
function parseItems(reply: unknown): BJVDownloadItem[] {
  if (!Array.isArray(reply)) throw new TypeError('downloadItems: the reply is not a list')
  const items: BJVDownloadItem[] = []
  for (const element of reply) {
    if (typeof element !== 'string' || element === '') continue
    try {
      items.push(BJVDownloadItem.fromJson(JSON.parse(element)))
    } catch (error) {
      Log.w(`无法读取的下载项已跳过: ${error instanceof Error ? error.message : String(error)}`)
    }
  }
  return items
}

export class TaviMessageChannel {
  /** The host's native video downloads, in its order; empty without storage permission or on any failure. */
  static async downloadItems(): Promise<BJVDownloadItem[]> {
    if (!(await storageGranted())) return []
    try {
      return parseItems(await channel.send({ method: 'downloadItems' }))
    } catch (error) {
      Log.d(`=========> ${String(error)}`)
      return []
    }
  }

  static async addDownloadItemWithClassID(classID: string, token: string): Promise<void> {
    if (!(await storageGranted())) return
    await sendLogged('addDownloadItemWithClassID', { method: 'addDownloadItemWithClassID', classID, token })
  }

  static async pauseDownloadItemWithIdentifier(itemIdentifier: string, token: string): Promise<void> {
    if (!(await storageGranted())) return
    await sendLogged('pauseDownloadItemWithIdentifier', {
      method: 'pauseDownloadItemWithIdentifier',
      itemIdentifier,
      token,
    })
  }

  static async resumeDownloadItemWithIdentifier(itemIdentifier: string, token: string): Promise<void> {
    if (!(await storageGranted())) return
    await sendLogged('resumeDownloadItemWithIdentifier', {
      method: 'resumeDownloadItemWithIdentifier',
      itemIdentifier,
      token,
    })
  }

  static async removeDownloadItemWithIdentifier(itemIdentifier: string): Promise<void> {
    if (!(await storageGranted())) return
    await sendLogged('removeDownloadItemWithIdentifier', {
      method: 'removeDownloadItemWithIdentifier',
      itemIdentifier,
    })
  }

  /** Plays a downloaded native video in the host's player; needs no storage permission. */
  static async playLocalBjyVideoWithIdentifier(
    itemIdentifier: string,
    userName: string | undefined,
    userNumber: string | undefined,
  ): Promise<void> {
    await sendLogged('playLocalBjyVideoWithIdentifier', {
      method: 'bjyLocalVideoPlayMethod',
      itemIdentifier,
      userName,
      userNumber,
    })
  }

  /** Plays a local file in the host's player from `progress` (an integer in the player's units). */
  static async jumpNativeVideo(title: string, path: string, progress: number): Promise<unknown> {
    return channel.send({ method: 'jumpNativeVideo', title, path, progress })
  }

  /** The document engine's log, as the host hands it over; anything but a map is an error. */
  static async tbsLog(): Promise<Record<string, unknown>> {
    const reply = await channel.send({ method: 'tbsLogMethod' })
    if (reply === null || typeof reply !== 'object' || Array.isArray(reply) || reply instanceof Uint8Array) {
      throw new TypeError('tbsLogMethod: the reply is not a map')
    }
    return reply as Record<string, unknown>
  }
}
