/*
 * Shows that a falsy first element, 0 or '', is returned as it is.
 */
import { expect, it } from 'vitest'
import { ListGet } from './list_get'

it.each([
  [[], undefined],
  [[0, 1], 0],
  [['', 'a'], ''],
])('firstOrNull(%o) is %o', (list, first) => {
  expect(ListGet.firstOrNull<unknown>(list)).toBe(first)
})
