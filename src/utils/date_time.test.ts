/*
 * Pins how server date-times are read and written. Accepted texts are compared as UTC instants,
 * which depend on the test time zone. Rejected ones fall into two groups: right shape with
 * impossible numbers, and wrong shape. The formatter is then checked by reading its own output
 * back.
 */
import { describe, expect, it } from 'vitest'
import { formatServerDateTime, parseServerDateTime } from './date_time'

// Tests run in Asia/Shanghai (UTC+8, no daylight saving).
describe('parseServerDateTime', () => {
  // Local time less eight hours gives the instant, so midnight on 2026-01-01 is 16:00 UTC on the
  // last day of 2025. 2000 has a February 29 because 400 divides it.
  it.each([
    ['2024-03-07 08:05:09', '2024-03-07T00:05:09.000Z'],
    ['2024-03-07T08:05:09', '2024-03-07T00:05:09.000Z'],
    ['2024-02-29 23:59:59', '2024-02-29T15:59:59.000Z'],
    ['2000-02-29 00:00:00', '2000-02-28T16:00:00.000Z'],
    ['2026-01-01 00:00:00', '2025-12-31T16:00:00.000Z'],
    ['2024-12-31 23:59:59', '2024-12-31T15:59:59.000Z'],
  ])('reads %s as local wall-clock time (%s)', (text, instant) => {
    expect(parseServerDateTime(text)?.toISOString()).toBe(instant)
  })

  it('reads the seconds since the epoch that a signed link needs', () => {
    expect(parseServerDateTime('2024-01-01 08:00:00')!.getTime() / 1000).toBe(1_704_067_200)
  })

  // These match the pattern, so only the range checks refuse them. 1900 is divisible by 100 but
  // not by 400, so its February ends on the 28th.
  it.each([
    ['2026-02-30 10:00:00'],
    ['2025-02-29 10:00:00'],
    ['1900-02-29 10:00:00'],
    ['2024-04-31 10:00:00'],
    ['2024-13-01 10:00:00'],
    ['2024-00-10 10:00:00'],
    ['2024-01-00 10:00:00'],
    ['2024-01-01 24:00:00'],
    ['2024-01-01 10:60:00'],
    ['2024-01-01 10:00:60'],
  ])('rejects the out-of-range %s', (text) => {
    expect(parseServerDateTime(text)).toBeNull()
  })

  // The pattern is anchored at both ends, and without the m flag "$" does not match before a final
  // line break. "\d" takes ASCII digits only, which turns the full-width year away.
  it.each([
    [''],
    [null],
    [undefined],
    ['2024-3-7 8:05:09'],
    ['2024-03-07'],
    ['2024-03-07 08:05'],
    ['2024-03-07 08:05:09.123'],
    ['2024-03-07T08:05:09Z'],
    ['2024-03-07 08:05:09+08:00'],
    [' 2024-03-07 08:05:09'],
    ['2024-03-07 08:05:09\n'],
    ['2024/03/07 08:05:09'],
    ['March 7, 2024 08:05:09'],
    ['1709769909'],
    ['２０２４-03-07 08:05:09'],
  ])('rejects the malformed %j', (text) => {
    expect(parseServerDateTime(text)).toBeNull()
  })
})

describe('formatServerDateTime', () => {
  // The written form ends at seconds, so the 999 milliseconds are lost and the instant read back
  // is that much earlier. Month index 2 is March.
  it('writes local time zero-padded and reads back the same instant', () => {
    const date = new Date(2024, 2, 7, 8, 5, 9, 999)
    expect(formatServerDateTime(date)).toBe('2024-03-07 08:05:09')
    expect(parseServerDateTime(formatServerDateTime(date))?.getTime()).toBe(date.getTime() - 999)
  })

  it('pads a short year and refuses an invalid date', () => {
    expect(formatServerDateTime(parseServerDateTime('0099-06-01 12:00:00')!)).toBe('0099-06-01 12:00:00')
    expect(() => formatServerDateTime(new Date(Number.NaN))).toThrow(RangeError)
  })
})
