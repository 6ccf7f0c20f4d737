/*
 * Pins down the version comparison, download file names and user lookups of `StringExt` through
 * tables of inputs and expected results. The file-name groups cover how a name is composed, how
 * separators are neutralised, and what happens to names that are empty or too long. The calls
 * share no state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { isPlainFileName } from '../platform/files/app_directory'
import { FormatException, StringExt } from './string_ext'

describe('StringExt.isBigAppVersion', () => {
  // Parts compare as numbers, so 10 beats 9 in the second place and "02" counts as 2. Fewer than
  // three parts on either side gives false, and a fourth part is ignored.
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

  // The parts before the bad one must be equal: comparison stops at the first difference, so a
  // later bad part would never be read.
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
  // Everything after the marker is the id, "&t=1" included, while a query before it stays in the
  // name, as in "clip.mp4?sign=1".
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
    ['https://h/docs/a\u0000.pdf', 'X', 'a.pdf'],
    ['https://h/docs/..', 'X', '__'],
    ['https://h/docs/.', 'X', '_'],
    ['https://h/docs/..\\..\\boot.ini', 'X', '.._.._boot.ini'],
  ])('keeps %s (name %s) inside the directory as %s', (url, fallback, name) => {
    expect(StringExt.fileName(url, fallback)).toBe(name)
  })
})

describe('StringExt.fileName of an unusable name', () => {
  const bytes = (text: string) => new TextEncoder().encode(text).length

  it.each([
    ['https://h/docs/a\tb\n\u007f\u0085.pdf', 'ab.pdf'],
    ['https://h/docs/a.pdf?fid=7\r\n', '7_a.pdf'],
  ])('drops the control characters of %j', (url, name) => {
    expect(StringExt.fileName(url, 'X')).toBe(name)
  })

  it.each([['https://h/docs/'], ['https://h/docs/\u0007\u001f'], ['https://h/docs/   ']])(
    'names %j after a short hash of the address',
    (url) => {
      const name = StringExt.fileName(url, 'X')
      expect(name).toMatch(/^[0-9a-f]{12}$/)
      expect(isPlainFileName(name)).toBe(true)
      expect(StringExt.fileName(url, 'X')).toBe(name)
      // The longer address also ends in an empty segment, so only the hashed address can make the
      // names differ.
      expect(StringExt.fileName(`${url}x/`, 'X')).not.toBe(name)
    },
  )

  it.each([
    ['a long Latin name', `https://h/docs/${'x'.repeat(300)}.pdf`, '.pdf'],
    ['a long Chinese name', `https://h/docs/${'课件'.repeat(150)}.pptx`, '.pptx'],
    ['a long name of emoji', `https://h/docs/${'📄'.repeat(100)}.pdf`, '.pdf'],
    ['a long name with a file id', `https://h/docs/${'y'.repeat(290)}.mp4?fid=981`, '.mp4'],
    ['a long name without an extension', `https://h/docs/${'z'.repeat(300)}`, ''],
  ])('cuts %s to 200 bytes and keeps its extension', (_, url, extension) => {
    const name = StringExt.fileName(url, 'X')
    // The emoji row shows why this is a bound: the 17-byte tail leaves 183 bytes, which hold 45
    // four-byte characters, 197 bytes in total.
    expect(bytes(name)).toBeLessThanOrEqual(200)
    expect(name.endsWith(extension)).toBe(true)
    // No half of a character is left at the cut.
    expect(name).not.toMatch(/\p{Cs}/u)
    // Both addresses share the same last segment, so the hash in the tail must tell the cut names
    // apart.
    expect(StringExt.fileName(url.replace('/docs/', '/other/'), 'X')).not.toBe(name)
  })

  it('keeps a name of exactly 200 bytes as it is', () => {
    const name = `${'n'.repeat(196)}.pdf`
    expect(StringExt.fileName(`https://h/docs/${name}`, 'X')).toBe(name)
  })
})

describe('StringExt.userName and userNumber', () => {
  // Without "&" nothing is found, even when the key is there. A piece that mentions the key
  // without "=" comes back whole, as "user_number_x" does.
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
