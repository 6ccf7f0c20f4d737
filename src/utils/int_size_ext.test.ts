/*
 * Checks byte texts around the unit borders: 1048575, one byte short of 1MB, stays at 1023KB.
 */
import { expect, it } from 'vitest'
import { IntSizeExt } from './int_size_ext'

it.each([
  [0, '0B'],
  [1023, '1023B'],
  [1024, '1KB'],
  [1536, '1KB'],
  [1048575, '1023KB'],
  [5 * 1024 * 1024, '5MB'],
  [3 * 1024 ** 3 + 1, '3GB'],
  [1024 ** 5, '1PB'],
  [2048 * 1024 ** 5, '2048PB'],
])('sizeText(%i) is %s', (bytes, text) => {
  expect(IntSizeExt.sizeText(bytes)).toBe(text)
})
