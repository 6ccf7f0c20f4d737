/*
 * Drives one jar with an injected clock, so expiry is checked by moving `now` and not by waiting.
 */
import { expect, it } from 'vitest'
import { CookieJar } from './cookie_jar'

it('sends cookies back to the host that set them until they expire', () => {
  let now = Date.parse('2026-03-01T00:00:00Z')
  const jar = new CookieJar(() => now)
  jar.save('http://study.example/api/app/login/code', [
    'SESSION=abc; Path=/; HttpOnly',
    'lang=zh; Max-Age=60',
    'old=1; Expires=Sat, 28 Feb 2026 00:00:00 GMT',
  ])
  expect(jar.cookieHeader('http://study.example/api/app/my/info')).toBe('SESSION=abc; lang=zh')
  expect(jar.cookieHeader('http://other.example/api/app/my/info')).toBeUndefined()

  // 61 s is past the 60 s of `lang`, while `SESSION` has no expiry and stays until Max-Age=0
  // removes it.
  now += 61_000
  expect(jar.cookieHeader('http://study.example/')).toBe('SESSION=abc')
  jar.save('http://study.example/', 'SESSION=gone; Max-Age=0')
  expect(jar.cookieHeader('http://study.example/')).toBeUndefined()
})
