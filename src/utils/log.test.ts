/*
 * Checks what the logger hands to the console by swapping console methods for a recorder and
 * reading back the method and text of each call. The cases cover prefixes, silence in production
 * mode, formatting, masking of secrets and input that throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Log } from './log'

// Without this the production mode stubbed in one test would silence the logger in the tests after
// it.
afterEach(() => vi.unstubAllEnvs())

/**
 * Returns the live array that the replaced methods push to, so it must be called before logging.
 * One Log call adds one entry, however many lines its text has.
 */
function capture() {
  const lines: [string, string][] = []
  for (const method of ['debug', 'warn', 'error'] as const) {
    vi.spyOn(console, method).mockImplementation((text: unknown) => void lines.push([method, String(text)]))
  }
  return lines
}

describe('Log', () => {
  // The blanks in the prefixes matter: names are padded to seven characters, the length of
  // WARNING, so messages line up.
  it.each([
    ['d', 'debug', 'DEBUG  '],
    ['w', 'warn', 'WARNING'],
    ['e', 'error', 'ERROR  '],
    ['wtf', 'error', 'FATAL  '],
  ] as const)('Log.%s writes every line behind its prefix', (op, method, prefix) => {
    const lines = capture()
    Log[op]('第一行\nsecond')
    expect(lines).toEqual([[method, `${prefix} 第一行\n${prefix} second`]])
  })

  // The mode is read at each write, so the stub works at once. An uncalled toJSON proves that the
  // check comes before formatting.
  it('writes nothing in a release build, without even formatting the message', () => {
    vi.stubEnv('MODE', 'production')
    const lines = capture()
    const toJSON = vi.fn(() => ({}))
    for (const op of ['d', 'w', 'e', 'wtf'] as const) Log[op]({ toJSON })
    expect(lines).toEqual([])
    expect(toJSON).not.toHaveBeenCalled()
  })

  // The undefined member is left out, while null stays. NaN and the bigint become texts, because
  // JSON would write the first as null and throw on the second. Stack lines follow the error's
  // head, so only its first line is compared.
  it('shows other values as indented JSON and errors with their name and message', () => {
    const lines = capture()
    Log.d({ a: [1, null], b: undefined, n: Number.NaN, big: 10n })
    Log.e(new RangeError('too far'))
    expect(lines[0]?.[1]).toBe(
      ['{', '  "a": [', '    1,', '    null', '  ],', '  "n": "NaN",', '  "big": "10n"', '}']
        .map((line) => `DEBUG   ${line}`)
        .join('\n'),
    )
    expect(lines[1]?.[1].split('\n')[0]).toBe('ERROR   RangeError: too far')
  })

  // A secret name masks its whole value, so the nested token object is never entered. The outer
  // code stays visible as a number, while the text "654321" under the same name is masked.
  it('masks tokens, passwords, keys and SMS codes in a logged object, at any depth', () => {
    const lines = capture()
    Log.d({
      code: 0,
      msg: 'ok',
      token: 'tok-1',
      data: {
        token: { access_token: 'acc-1', refresh_token: 'ref-1' },
        adminPassword: 'pw-1',
        key: 'key-1',
        sdkKey: 'key-2',
        idToken: 'tok-2',
        list: [{ code: '654321', smsCode: '111222', mobile: '13800000000' }],
      },
      headers: new Map([['Authorization', 'Bearer tok-3']]),
    })
    const text = lines[0]?.[1] ?? ''
    for (const secret of [
      'tok-1',
      'acc-1',
      'ref-1',
      'pw-1',
      'key-1',
      'key-2',
      'tok-2',
      '654321',
      '111222',
      'tok-3',
    ]) {
      expect(text).not.toContain(secret)
    }
    expect(text).toContain('"code": 0')
    expect(text).toContain('13800000000')
  })

  // The cycle is cut during copying, whereas the errors of the getter and the console are caught
  // around the whole write.
  it('never throws, whatever it is given and whatever the console does', () => {
    const cyclic: Record<string, unknown> = { name: 'loop' }
    cyclic.self = cyclic
    const hostile = {
      get boom() {
        throw new Error('getter')
      },
    }
    const lines = capture()
    expect(() => Log.d(cyclic)).not.toThrow()
    expect(lines[0]?.[1]).toContain('[Circular]')
    expect(() => Log.w(hostile)).not.toThrow()
    expect(() => Log.e(undefined)).not.toThrow()
    vi.spyOn(console, 'error').mockImplementation(() => {
      throw new Error('console gone')
    })
    expect(() => Log.wtf('x')).not.toThrow()
  })
})
