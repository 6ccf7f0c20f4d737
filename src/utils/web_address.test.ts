import { describe, expect, it } from 'vitest'
import { isHostWithin, parseWebAddress } from './web_address'

describe('parseWebAddress', () => {
  it.each<[string, string | null]>([
    ['https://study.example.cn/a?b=1#c', 'study.example.cn'],
    ['HTTPS://Study.Example.CN/a', 'study.example.cn'],
    ['https://study.example.cn:443/a', 'study.example.cn'],
    ['http://127.0.0.1:8787/a', '127.0.0.1'],
    // a user name or password before the host
    ['https://study.example.cn@evil.com/', null],
    ['https://user:pw@study.example.cn/', null],
    // backslashes, which browsers read as slashes and other parsers do not
    ['https://evil.com\\@study.example.cn/', null],
    ['https://study.example.cn\\.evil.com/', null],
    // disguised hosts: percent-encoded, full-width points and letters, upper-case after decoding
    ['https://study%2Eexample.cn/', null],
    ['https://study．example．cn/', null],
    ['https://ｓｔｕｄｙ.example.cn/', null],
    // spaces and control characters
    ['https://study.example.cn /a', null],
    ['https://study.example.cn/\n', null],
    // not an absolute http(s) address
    ['//study.example.cn/a', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['https:study.example.cn', null],
    ['https://', null],
    ['', null],
  ])('%s → %s', (address, host) => {
    expect(parseWebAddress(address)?.hostname ?? null).toBe(host)
  })
})

describe('isHostWithin', () => {
  it.each<[string, string, boolean]>([
    ['example.cn', 'example.cn', true],
    ['m.example.cn', 'example.cn', true],
    ['a.b.example.cn', '.example.cn', true],
    ['evilexample.cn', 'example.cn', false],
    ['example.cn.evil.com', 'example.cn', false],
    ['example.cn', '', false],
  ])('%s within %s → %s', (host, domain, within) => {
    expect(isHostWithin(host, domain)).toBe(within)
  })
})
