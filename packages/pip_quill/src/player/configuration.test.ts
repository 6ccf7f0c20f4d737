/*
 * Checks the two display helpers with tables of cases: bitrate labels on both sides of the unit
 * limits, and ratios for wide, tall and square sizes.
 */
import { describe, expect, it } from 'vitest'
import { PipQuillPlayerUtils } from './configuration'

describe('PipQuillPlayerUtils', () => {
  // 999,999 must stay at 999 KBit/s, because values are rounded down.
  it.each([
    [999, '999 bit/s'],
    [1000, '~1 KBit/s'],
    [999_999, '~999 KBit/s'],
    [1_000_000, '~1 MBit/s'],
    [2_500_000, '~2 MBit/s'],
  ])('formatBitrate(%i) is %s', (bitrate, text) => {
    expect(PipQuillPlayerUtils.formatBitrate(bitrate)).toBe(text)
  })

  it.each([
    [{ width: 812, height: 375 }, 812 / 375],
    [{ width: 375, height: 812 }, 812 / 375],
    [{ width: 500, height: 500 }, 1],
  ])('calculateAspectRatio(%j) is the long side over the short one', (size, ratio) => {
    expect(PipQuillPlayerUtils.calculateAspectRatio(size)).toBe(ratio)
  })
})
