/*
 * Pins parseRange on a file whose last offset is 99: ends are inclusive and clamped, so 90-500
 * gives 90-99, and -10 means the last ten bytes.
 */
import { expect, it } from 'vitest'
import { parseRange } from './file_ranges'

it.each([
  [undefined, null],
  ['bytes=0-', { start: 0, end: 99 }],
  ['bytes=40-', { start: 40, end: 99 }],
  ['bytes=10-19', { start: 10, end: 19 }],
  ['bytes=90-500', { start: 90, end: 99 }],
  ['bytes=-10', { start: 90, end: 99 }],
  ['bytes=100-', 'unsatisfiable'],
  ['bytes=20-10', 'unsatisfiable'],
  ['bytes=0-1,5-6', null],
  ['items=0-1', null],
])('Range %s of a 100-byte file is %o', (header, range) => {
  expect(parseRange(header, 100)).toEqual(range)
})
