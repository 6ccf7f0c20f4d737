import { describe, expect, it } from 'vitest'
import { AccessCodeGate, MAX_WRONG_CODES, sha256Hex } from './access_code'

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
    const gate = new AccessCodeGate(hash === 'hash' ? await sha256Hex(CODE) : hash, enabled)
    expect(gate.available).toBe(false)
    expect(await gate.check(CODE)).toBe(false)
  })
})
