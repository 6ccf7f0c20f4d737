/*
 * Runs the HarmonyPlugin facade through its default method-channel platform against scripted host
 * replies. That platform is a static field built when the module loads, before a test sets its
 * transport, so the tests need the default transport to be looked up per call.
 */
import { MissingPluginException, ScriptedTransport, setDefaultTransport } from '@app/channels'
import { describe, expect, it } from 'vitest'
import { HARMONY_PROBE_CHANNEL, HarmonyPlugin } from './index'

describe('HarmonyPlugin over the host channel', () => {
  // Only a strict true counts as yes, and a version that is not a string, such as 42, becomes
  // empty.
  it.each([
    [true, '4.0.0', true, '4.0.0'],
    [null, null, false, ''],
    [false, 42, false, ''],
  ])('host answers %s / %s read as %s / %s', async (isHarmony, version, expectedIs, expectedVersion) => {
    setDefaultTransport(
      new ScriptedTransport()
        .script(HARMONY_PROBE_CHANNEL, 'isHarmonyOS', { reply: isHarmony })
        .script(HARMONY_PROBE_CHANNEL, 'getHarmonyDisplayVersion', { reply: version }),
    )
    const probe = new HarmonyPlugin()
    await expect(probe.isHarmonyOS()).resolves.toBe(expectedIs)
    await expect(probe.getHarmonyDisplayVersion()).resolves.toBe(expectedVersion)
  })

  it('lets a host without the probe fail, for the caller to decide', async () => {
    // A fresh transport drops the replies scripted by the cases above.
    setDefaultTransport(new ScriptedTransport())
    await expect(new HarmonyPlugin().isHarmonyOS()).rejects.toBeInstanceOf(MissingPluginException)
  })
})
