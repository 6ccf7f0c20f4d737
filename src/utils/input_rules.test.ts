/*
 * Checks counting, cutting and filtering of field text by whole characters, then the mobile number
 * pattern.
 */
import { describe, expect, it } from 'vitest'
import { charCount, keepChars, keepDigits, PASSWORD_CHAR, PHONE_PATTERN, takeChars } from './input_rules'

describe('character counts', () => {
  // The last two texts are four UTF-16 units long, since one character in each is a surrogate
  // pair, yet they count as three.
  it.each([
    ['', 0],
    ['张伟', 2],
    ['𠮷野家', 3],
    ['a😀b', 3],
  ])('%j has %i characters', (text, count) => expect(charCount(text)).toBe(count))

  it('cuts after whole characters, never inside a surrogate pair', () => {
    expect(takeChars('𠮷𠮷𠮷', 2)).toBe('𠮷𠮷')
    expect(takeChars('ab', 5)).toBe('ab')
  })
})

describe('filters', () => {
  // The limit counts kept characters, not those read: "12 34" with 3 skips the blank and still
  // gives "123".
  it.each([
    ['01a2524b100301999', 12, '012524100301'],
    ['１２３', 12, ''],
    ['12 34', 3, '123'],
  ])('keepDigits(%j, %i) is %j', (text, max, kept) => expect(keepDigits(text, max)).toBe(kept))

  // ASCII has 32 punctuation characters; the apostrophe is the one left out.
  it('keeps the 31 punctuation characters, letters and digits of a password and drops the rest', () => {
    const punctuation = '!"#$%&()*+,-./:;<=>?@[\\]^_`{|}~'
    expect(punctuation).toHaveLength(31)
    expect(keepChars(`Ab9${punctuation}`, PASSWORD_CHAR)).toBe(`Ab9${punctuation}`)
    expect(keepChars("a b'c密码é\t😀", PASSWORD_CHAR)).toBe('abc')
  })

  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12800000001', false],
    ['1380000000', false],
    ['138000000012', false],
  ])('phone %s is a mobile number: %s', (phone, ok) => expect(PHONE_PATTERN.test(phone)).toBe(ok))
})
