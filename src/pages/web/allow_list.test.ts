import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { studyHostPage } from '../../config/study_host'
import { isAllowedWebUrl } from './allow_list'

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => vi.unstubAllEnvs())

const allowed = ['https://study.example.cn', 'http://127.0.0.1:5173']

describe('isAllowedWebUrl', () => {
  it.each<[string, boolean]>([
    ['https://study.example.cn/user_agreement.html', true],
    ['https://study.example.cn', true],
    ['HTTPS://Study.Example.CN/select?courseId=1#top', true],
    ['https://study.example.cn:443/a', true],
    ['http://127.0.0.1:5173/user_privacy.html', true],
    // the same host by another scheme or port is another origin
    ['http://study.example.cn/a', false],
    ['https://study.example.cn:8443/a', false],
    ['http://127.0.0.1:8787/a', false],
    ['http://localhost:5173/a', false],
    // hosts that only look like the allowed one
    ['https://m.study.example.cn/a', false],
    ['https://evilstudy.example.cn/a', false],
    ['https://study.example.cn.evil.com/a', false],
    ['https://study.example.cn@evil.com/a', false],
    ['https://evil.com/?next=https://study.example.cn/', false],
    // not web addresses
    ['javascript:alert(document.cookie)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['ftp://study.example.cn/a', false],
    // not absolute, or not an address at all
    ['/user_agreement.html', false],
    ['study.example.cn/a', false],
    ['', false],
    ['https://', false],
  ])('%s → %s', (address, expected) => {
    expect(isAllowedWebUrl(address, allowed)).toBe(expected)
  })
})

describe('the study host by default', () => {
  it('is the app’s own origin while the setting is empty, and its pages pass', () => {
    vi.stubEnv('VITE_STUDY_HOST', '')
    const page = studyHostPage('user_agreement.html')
    expect(page).toBe('http://app.local/user_agreement.html')
    expect(isAllowedWebUrl(page)).toBe(true)
    expect(isAllowedWebUrl('https://study.example.cn/user_agreement.html')).toBe(false)
  })

  it('is the configured host once set, and the app’s own origin is then no longer allowed', () => {
    vi.stubEnv('VITE_STUDY_HOST', 'https://study.example.cn/app')
    const page = studyHostPage('user_privacy.html')
    expect(page).toBe('https://study.example.cn/app/user_privacy.html')
    expect(isAllowedWebUrl(page)).toBe(true)
    expect(isAllowedWebUrl('http://app.local/user_privacy.html')).toBe(false)
  })
})
