/*
 * These tests run the access-code gate on its own first, then through the about page's actions.
 * The gate gets its hash from the same `sha256Hex` it later digests the typed text with, so what
 * they check is the comparison and the counting of wrong codes. The last group adds a scripted
 * host, which records the calls that leave the app.
 */
import { ScriptedTransport, setDefaultTransport } from '@app/channels'
import { describe, expect, it } from 'vitest'
import { loadingOverlay } from '../../platform/overlay/loading'
import { NATIVE_WEB_CHANNEL } from '../../services/native_web'
import { AccessCodeGate, MAX_WRONG_CODES, sha256Hex } from './access_code'
import { AboutUsController } from './controller'
import { AboutUsControllerExt, TBS_DEBUG_URL } from './controller_ext'

const CODE = '24681357'

describe('the access code', () => {
  it('passes only the exact code; a space around it or an empty text fails', async () => {
    const gate = new AccessCodeGate(await sha256Hex(CODE), true)
    expect(await gate.check(` ${CODE}`)).toBe(false)
    expect(await gate.check(`${CODE} `)).toBe(false)
    expect(await gate.check('')).toBe(false)
    expect(await gate.check(CODE)).toBe(true)
  })

  it(`locks the entries for the run after ${MAX_WRONG_CODES} wrong codes, even against the right one`, async () => {
    const gate = new AccessCodeGate(await sha256Hex(CODE), true)
    // The loop starts at 1 and so sends four wrong codes, which leave the gate open; the fifth,
    // sent on its own below, is the one that locks it.
    for (let i = 1; i < MAX_WRONG_CODES; i++) expect(await gate.check('00000000')).toBe(false)
    expect(gate.available).toBe(true)
    expect(await gate.check('00000000')).toBe(false)
    expect(gate.available).toBe(false)
    expect(await gate.check(CODE)).toBe(false)
  })

  it.each([
    ['no hash configured', undefined, true],
    ['a value that is no SHA-256 hash', CODE, true],
    ['a production build', 'hash', false],
  ])('is off with %s', async (_case, hash, enabled) => {
    // The table is built before any test runs and cannot await a digest, so the word "hash" marks
    // the row that needs the real one.
    const gate = new AccessCodeGate(hash === 'hash' ? await sha256Hex(CODE) : hash, enabled)
    expect(gate.available).toBe(false)
    expect(await gate.check(CODE)).toBe(false)
  })
})

describe('the hidden entries', () => {
  it('with the right code the long press sends "jumNativeWeb" and stays; a wrong one only shows the toast', async () => {
    const host = new ScriptedTransport().script(NATIVE_WEB_CHANNEL, 'jumNativeWeb', { reply: null })
    setDefaultTransport(host)
    const c = new AboutUsController(new AccessCodeGate(await sha256Hex(CODE), true))
    const open = () => AboutUsControllerExt.openTbsDebug(c)
    await AboutUsControllerExt.confirmCode(c, '', open)
    expect(loadingOverlay.current?.text).toBe('密码不正确')
    expect(host.callsOf(NATIVE_WEB_CHANNEL)).toEqual([])
    await AboutUsControllerExt.confirmCode(c, CODE, open)
    // `open` starts the host call without waiting for it, so the calls are read one microtask
    // later.
    await Promise.resolve()
    expect(host.callsOf(NATIVE_WEB_CHANNEL, 'jumNativeWeb').map((call) => call.args)).toEqual([
      { url: TBS_DEBUG_URL, title: 'TBS调试' },
    ])
    // The overlay is shared by the whole module, and the toast would otherwise stay for a later
    // test.
    loadingOverlay.clear()
  })
})
