/*
 * Both tables build their dates from server text, which is read as local time, and the helpers
 * read the local parts back, so the expected values involve no UTC offset.
 */
import { describe, expect, it } from 'vitest'
import { DateFormatter, StringFormat } from './date_formatter'
import { parseServerDateTime } from './date_time'

/**
 * The cast hides the null of a rejected text, so a mistyped row fails inside the helper, not here.
 */
const at = (text: string): Date => parseServerDateTime(text) as Date

describe('StringFormat.toFormatterString', () => {
  it.each([
    ['2024-03-07 00:00:00', DateFormatter.yyyyMMdd, '2024-03-07'],
    ['2024-03-07 23:59:59', DateFormatter.yyyyMMzn, '2024年03月'],
    ['2024-12-31 23:59:59', DateFormatter.yyyyMMdd, '2024-12-31'],
    ['0987-01-02 08:00:00', DateFormatter.yyyyMMdd, '987-01-02'],
  ])('%s as %s is %s', (text, formatter, expected) => {
    expect(StringFormat.toFormatterString(at(text), formatter)).toBe(expected)
  })
})

describe('StringFormat.yearMonthDayEqualTo', () => {
  // The second row is one second apart but crosses midnight; the last two differ in year or month
  // alone, so all three parts must be compared.
  it.each([
    ['2024-03-07 08:00:00', '2024-03-07 23:59:00', true],
    ['2024-03-07 00:00:00', '2024-03-06 23:59:59', false],
    ['2024-03-07 08:00:00', '2023-03-07 08:00:00', false],
    ['2024-03-07 08:00:00', '2024-04-07 08:00:00', false],
  ])('%s and %s: %s', (a, b, same) => {
    expect(StringFormat.yearMonthDayEqualTo(at(a), at(b))).toBe(same)
  })
})
