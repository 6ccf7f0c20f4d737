/*
 * Checks which addresses and message origins an allow list lets through, in production and
 * development builds. The build is an argument of webAllowList, while the study host and the app's
 * own address come from stubs. Those stubs must be in place before a list is built, because
 * building it reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isAllowedWebOrigin, isAllowedWebUrl, webAllowList } from './allow_list'

// Every refusal is logged, so these keep the many refused rows from filling the test output.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => vi.unstubAllEnvs())

describe('isAllowedWebUrl in a production build', () => {
  beforeEach(() => vi.stubEnv('VITE_STUDY_HOST', 'https://api.tavionline.com/'))
  // A function, not a finished list: the body of describe runs before the beforeEach hook, so a
  // list built here would miss the stubbed host.
  const production = () => webAllowList(false)

  it.each<[string, boolean]>([
    ['https://study.tavionline.com/select?courseId=1#top', true],
    ['HTTPS://Study.TaviOnline.COM/a', true],
    ['https://m.tavionline.com/a', true],
    ['https://tavionline.com/', true],
    ['https://api.tavionline.com:443/a', true],
    // plain http, and development hosts, only in development builds
    ['http://study.tavionline.com/a', false],
    ['http://127.0.0.1:8787/a', false],
    ['https://localhost/a', false],
    ['https://cn.bing.com/', false],
    // hosts that only look like the service's
    ['https://eviltavionline.com/a', false],
    ['https://study.tavionline.com.evil.com/a', false],
    ['https://study.tavionline.com@evil.com/a', false],
    ['https://evil.com\\@study.tavionline.com/', false],
    ['https://study%2Etavionline.com/', false],
    ['https://study．tavionline．com/', false],
    ['https://evil.com/?next=https://study.tavionline.com/', false],
    // not web addresses
    ['javascript:alert(document.cookie)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['ftp://study.tavionline.com/a', false],
    ['/user_agreement.html', false],
    ['', false],
  ])('%s → %s', (address, expected) => {
    expect(isAllowedWebUrl(address, production())).toBe(expected)
  })
})

describe('isAllowedWebUrl in a development build', () => {
  it.each<[string, boolean]>([
    ['http://127.0.0.1:8787/user_agreement.html', true],
    ['http://localhost:9999/a', true],
    ['https://test.tavionline.com/a', true],
    ['https://cn.bing.com/', true],
    ['http://192.168.1.20/a', false],
    ['https://192.168.1.20/a', true],
    ['http://evil.com/a', false],
  ])('%s → %s', (address, expected) => {
    expect(isAllowedWebUrl(address, webAllowList(true))).toBe(expected)
  })

  // "null" is how browsers write an opaque origin, such as that of a sandboxed frame, and it is
  // refused before any parsing. Other origins get a "/" added and are judged as addresses.
  it.each([
    ['null', false],
    ['http://127.0.0.1:8818', true],
    ['https://evil.com', false],
  ])('a message from origin %s is heard: %s', (origin, heard) => {
    expect(isAllowedWebOrigin(origin, webAllowList(true))).toBe(heard)
  })
})

describe('the app’s own origin', () => {
  const LOCAL = 'http://127.0.0.1:4218'
  const DEPLOYED = 'https://m.tavionline.com'
  it.each<[string, string, string, 'production' | 'development', boolean]>([
    // the study host elsewhere: a framed page never shares the app's storage
    [LOCAL, 'http://127.0.0.1:8818/', `${LOCAL}/e2e/x.html`, 'development', false],
    [LOCAL, 'http://127.0.0.1:8818/', 'http://127.0.0.1:8818/x.html', 'development', true],
    [DEPLOYED, 'https://api.tavionline.com/', `${DEPLOYED}/a`, 'production', false],
    // the study host on the app's own origin: its pages are there, over the app's own scheme
    [DEPLOYED, '', `${DEPLOYED}/user_agreement.html`, 'production', true],
    [LOCAL, '', `${LOCAL}/user_agreement.html`, 'production', true],
    [LOCAL, '', `${LOCAL}/user_agreement.html`, 'development', true],
    [LOCAL, '', 'http://127.0.0.1:4219/user_agreement.html', 'production', false],
  ])(
    'in the app on %s with the study host %j, %s is allowed (%s build): %s',
    (app, studyHost, address, build, expected) => {
      vi.stubEnv('VITE_STUDY_HOST', studyHost)
      // The href is all that the allow list reads of the location. It is read when the list is
      // built and again at each check, so the stub has to outlast both.
      vi.stubGlobal('location', { href: `${app}/index.html` })
      const list = webAllowList(build === 'development')
      expect(isAllowedWebUrl(address, list)).toBe(expected)
      expect(isAllowedWebOrigin(new URL(address).origin, list)).toBe(expected)
    },
  )
})
