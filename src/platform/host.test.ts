/*
 * Checks the order of preference between bridge, simulated host and no host, passing plain objects
 * as the scope so that the real global stays untouched.
 */
import { noHostTransport, ScriptedTransport } from '@app/channels'
import { describe, expect, it } from 'vitest'
import { chooseHostTransport, SIMULATED_HOST } from './host'

describe('chooseHostTransport', () => {
  it('prefers the Android bridge object over a simulated host', () => {
    const posted: string[] = []
    const scope: Record<string, unknown> = {
      TaviHostBridge: { postMessage: (frame: string) => posted.push(frame) },
      [SIMULATED_HOST]: new ScriptedTransport(),
    }
    // Not awaited, since this bridge never answers; the posted frame alone shows which transport
    // was chosen.
    void chooseHostTransport(scope).invoke('c', 'm', null)
    expect(posted).toHaveLength(1)
  })

  it('takes the simulated host outside production, and no host when there is neither', () => {
    const simulated = new ScriptedTransport()
    expect(chooseHostTransport({ [SIMULATED_HOST]: simulated })).toBe(simulated)
    expect(chooseHostTransport({})).toBe(noHostTransport)
  })
})
