/*
 * Sends each message channel operation from the app's static API to a simulated host, then reads
 * the host's log to check which method names arrived and in what order.
 */
import { setDefaultTransport } from '@app/channels'
import { expect, it, vi } from 'vitest'
import { TaviMessageChannel } from '../../../../src/config/tavi_message_channel'
import { defaultSettings } from '../settings'
import { SimulatedHost } from '../simulated_host'
import { registerDeviceChannels } from './device'
import { MESSAGE_CHANNEL, registerMessageChannel } from './message_channel'
import { registerPermissionChannels } from './permissions'

it('answers every operation of the app on the message channel', async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  const host = new SimulatedHost()
  registerDeviceChannels(host, defaultSettings)
  registerPermissionChannels(host, {})
  registerMessageChannel(host)
  // The static methods take no host argument, so the transport has to be set before the first
  // call.
  setDefaultTransport(host)

  // Asked before anything is added, while the new registration's list is still empty.
  await expect(TaviMessageChannel.downloadItems()).resolves.toEqual([])
  await TaviMessageChannel.addDownloadItemWithClassID('2301', 'tok')
  // The result is not compared; awaiting it only makes a rejected call fail the test.
  await TaviMessageChannel.pauseDownloadItemWithIdentifier('bjv-1', 'tok')
  await TaviMessageChannel.resumeDownloadItemWithIdentifier('bjv-1', 'tok')
  await TaviMessageChannel.removeDownloadItemWithIdentifier('bjv-1')
  await TaviMessageChannel.playLocalBjyVideoWithIdentifier('bjv-1', 'li', '42')
  await TaviMessageChannel.jumpNativeVideo('第1讲', '/files/a.mp4', 0)
  await expect(TaviMessageChannel.tbsLog()).resolves.toEqual(expect.any(Object))

  // Other channels are registered on the same host, so the log is narrowed to this one before the
  // order is compared. The names are those sent on the wire, which can differ from the app's:
  // tbsLog arrives as tbsLogMethod.
  const methods = host.log.filter((entry) => entry.channel === MESSAGE_CHANNEL).map((entry) => entry.args)
  expect(methods.map((message) => (message as { method: string }).method)).toEqual([
    'downloadItems',
    'addDownloadItemWithClassID',
    'pauseDownloadItemWithIdentifier',
    'resumeDownloadItemWithIdentifier',
    'removeDownloadItemWithIdentifier',
    'bjyLocalVideoPlayMethod',
    'jumpNativeVideo',
    'tbsLogMethod',
  ])
})
