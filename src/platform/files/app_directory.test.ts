/*
 * Pins the file name rule from both sides: which names pass unchanged, which are refused, and that
 * whatever the sanitizer returns is itself a plain name.
 */
import { describe, expect, it } from 'vitest'
import { checkFileName, InvalidFileNameError, isPlainFileName, sanitizeFileName } from './app_directory'

describe('file names', () => {
  it.each(['user.txt', '课件.pdf', '.hidden', 'a..b', '...', 'name with spaces'])('%j is plain', (name) => {
    expect(isPlainFileName(name)).toBe(true)
    expect(checkFileName(name)).toBe(name)
  })

  it.each(['', '.', '..', '../user.txt', 'a/b', '/etc/passwd', 'a\\b', '..\\x', 'a\0b'])(
    '%j is refused',
    (name) => {
      expect(isPlainFileName(name)).toBe(false)
      expect(() => checkFileName(name)).toThrow(InvalidFileNameError)
    },
  )

  // '../../x' only has its slashes replaced, giving '.._.._x'; '..' has nothing to replace but is
  // all dots, so it gets a leading '_'.
  it.each([
    ['课件.pdf', '课件.pdf'],
    ['../../x', '.._.._x'],
    ['a\\b/c', 'a_b_c'],
    ['a\0b\nc', 'a_b_c'],
    ['', '_'],
    ['.', '_.'],
    ['..', '_..'],
  ])('sanitizeFileName(%j) is %j', (name, safe) => {
    expect(sanitizeFileName(name)).toBe(safe)
    expect(isPlainFileName(sanitizeFileName(name))).toBe(true)
  })
})
