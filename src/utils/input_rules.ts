// Rules of the account pages' input fields. Lengths count characters (code points), never UTF-16 units,
// so a character outside the basic plane counts once.

/** The number of characters of the text. */
export function charCount(text: string): number {
  let count = 0
  for (const _ of text) count++
  return count
}

/** The first `max` characters of the text. */
export function takeChars(text: string, max: number): string {
  let out = ''
  let count = 0
  for (const char of text) {
    if (count >= max) break
    out += char
    count++
  }
  return out
}

/** Only the characters that pass `allowed`, at most `max` of them. */
export function keepChars(text: string, allowed: RegExp, max = Number.POSITIVE_INFINITY): string {
  let out = ''
  let count = 0
  for (const char of text) {
    if (count >= max) break
    if (!allowed.test(char)) continue
    out += char
    count++
  }
  return out
}

export const DIGIT = /^[0-9]$/

/** The exam system's password characters: printable ASCII without the space and the apostrophe. */
export const PASSWORD_CHAR = /^[\x21-\x26\x28-\x7e]$/

/** Mainland mobile numbers: 11 digits, a 1 first and 3 to 9 second. */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/

export const keepDigits = (text: string, max?: number): string => keepChars(text, DIGIT, max)
