/*
 * Calls "downloadNetConfigure" through an app-side MethodChannel with the simulated host as its
 * transport, once with an empty query and once with the failing setting.
 */
import { MethodChannel } from '@app/channels'
import { describe, expect, it } from 'vitest'
import { readSettings } from '../settings'
import { SimulatedHost } from '../simulated_host'
import { registerShellChannels } from './shell'

describe("the video downloader's network rule", () => {
  it.each([
    ['', 'answers'],
    ['?host.downloadNetConfigFails=true', 'fails'],
  ])('with %j the host %s', async (query, outcome) => {
    const host = new SimulatedHost()
    // No storage is passed, so the query alone decides whether the call fails.
    registerShellChannels(host, readSettings(query, undefined))
    const call = new MethodChannel('com.tavi.bjy/download', host).invokeMethod('downloadNetConfigure', {
      allowsCellularAccess: 1,
    })
    if (outcome === 'answers') await expect(call).resolves.toBeNull()
    else await expect(call).rejects.toThrow(/refused the network rule/)
  })
})
