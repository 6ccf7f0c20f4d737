import { describe, expect, it } from 'vitest'
import { FormatException, StringExt } from './string_ext'

describe('StringExt.isBigAppVersion', () => {
  it.each([
    ['1.10.0', '1.9.9', true],
    ['1.9.9', '1.10.0', false],
    ['2.0.0', '1.99.99', true],
    ['1.2.4', '1.2.3', true],
    ['1.2.3', '1.2.3', false],
    ['1.2', '1.0.0', false],
    ['1.0.0', '0.9', false],
    ['2.0.0.5', '2.0.0', false],
    ['1.02.0', '1.1.9', true],
  ])('%s against %s is %s', (version, other, bigger) => {
    expect(StringExt.isBigAppVersion(version, other)).toBe(bigger)
  })

  it.each([
    ['1.x.0', '1.0.0'],
    ['1.0.0', '1.0.beta'],
  ])('fails with a format error on a non-numeric part: %s against %s', (version, other) => {
    expect(() => StringExt.isBigAppVersion(version, other)).toThrow(FormatException)
  })

  it('ignores what follows the third part, numeric or not', () => {
    expect(StringExt.isBigAppVersion('1.0.1.rc', '1.0.0')).toBe(true)
  })
})

describe('StringExt.fileName', () => {
  it.each([
    ['https://h/docs/a.pdf?fid=981', '981_a.pdf'],
    ['https://h/docs/a.pdf?fid=tx_77', 'X_a.pdf'],
    ['https://h/docs/a.pdf', 'a.pdf'],
    ['https://h/docs/课件 第1讲.pptx?fid=5&t=1', '5&t=1_课件 第1讲.pptx'],
    ['https://h/v/clip.mp4?sign=1?fid=42', '42_clip.mp4?sign=1'],
    ['...pdf', '...pdf'],
  ])('%s gives %s', (url, name) => {
    expect(StringExt.fileName(url, 'X')).toBe(name)
  })

  // The name is joined to the download directory: nothing from the URL may climb out of it.
  it.each([
    ['https://h/docs/a.pdf?fid=../../etc/passwd', 'X', '.._.._etc_passwd_a.pdf'],
    ['https://h/docs/a.pdf?fid=tx_1', '../../x', '.._.._x_a.pdf'],
    ['https://h/docs/a.pdf?fid=..\\..\\x', 'X', '.._.._x_a.pdf'],
    ['https://h/docs/a\u0000.pdf', 'X', 'a_.pdf'],
    ['https://h/docs/..', 'X', '__'],
    ['https://h/docs/.', 'X', '_'],
    ['https://h/docs/..\\..\\boot.ini', 'X', '.._.._boot.ini'],
  ])('keeps %s (name %s) inside the directory as %s', (url, fallback, name) => {
    expect(StringExt.fileName(url, fallback)).toBe(name)
  })
})

describe('StringExt.userName and userNumber', () => {
  it.each([
    ['https://h/play?room=1&user_number=42&user_name=li', '42', 'li'],
    ['https://h/play?user_number=42&user_name=li', '42', 'li'],
    ['https://h/play?room=1&user_name=li', undefined, 'li'],
    ['https://h/play?room=1&user_number_x', 'user_number_x', undefined],
    ['https://h/play?user_number=42', undefined, undefined],
    ['', undefined, undefined],
    ['a&b', undefined, undefined],
  ])('%s carries number %s and name %s', (url, number, name) => {
    expect(StringExt.userNumber(url)).toBe(number)
    expect(StringExt.userName(url)).toBe(name)
  })
})
