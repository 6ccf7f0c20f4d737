/*
 * Checks the page geometry, canvas sharpness, zoom and failure mapping with hand-computed numbers,
 * without opening a PDF. The tops that pageTops builds are what pageAt searches, and pageWindow
 * and shownPage rest on that search. A shifted page boundary can therefore fail several cases at
 * once.
 */
import { describe, expect, it } from 'vitest'
import {
  canvasRatio,
  MAX_CANVAS_PIXELS,
  pageAt,
  pageTops,
  pageWindow,
  pdfFailure,
  scrollAfterZoom,
  shownPage,
} from './pdf_layout'

/**
 * pdfFailure looks at the name of an Error instance, so overwriting the name stands in for
 * pdf.js's own error classes.
 */
const named = (name: string) => Object.assign(new Error('x'), { name })

describe('page layout', () => {
  it('stacks pages with a gap between them and none after the last', () => {
    // The running height ends at 374, and the last gap of 8 is taken off again.
    expect(pageTops([100, 200, 50], 8)).toEqual({ tops: [0, 108, 316], total: 366 })
    expect(pageTops([], 8)).toEqual({ tops: [], total: 0 })
  })

  it.each([
    [0, 0],
    [107, 0],
    [108, 1],
    [315, 1],
    [316, 2],
    [10_000, 2],
    [-5, 0],
  ])('position %i lies on page index %i', (y, index) => {
    expect(pageAt([0, 108, 316], y)).toBe(index)
  })

  it('draws the pages within a screen of what is shown and keeps those within three', () => {
    // 200 pages of 500 px on a 700 px screen, scrolled to page index 100.
    const { tops, total } = pageTops(
      Array.from({ length: 200 }, () => 500),
      0,
    )
    // Drawing spans 49300 to 51400, one screen either side; keeping spans 47900 to 52800.
    const { draw, keep } = pageWindow(tops, total, 50_000, 700)
    expect(draw).toEqual([98, 102])
    expect(keep).toEqual([95, 105])
    expect(pageWindow(tops, total, 0, 700).draw).toEqual([0, 2])
    // The end lies before the start, so an inclusive index test matches no page.
    expect(pageWindow([], 0, 0, 700).draw).toEqual([0, -1])
  })

  it('counts the page that holds the middle of the screen', () => {
    expect(shownPage([0, 508, 1016], 0, 700)).toBe(1)
    // The middle is 200 + 350 = 550, past the second top at 508.
    expect(shownPage([0, 508, 1016], 200, 700)).toBe(2)
    expect(shownPage([], 0, 700)).toBe(0)
  })
})

describe('canvas sharpness', () => {
  it.each([
    ['a page at the screen width', 375, 531, 3, 3],
    ['no screen ratio given', 375, 531, 1, 1],
  ])('%s is drawn at the screen ratio', (_, width, height, dpr, ratio) => {
    expect(canvasRatio(width, height, dpr)).toBe(ratio)
  })

  it('draws a zoomed page with no more pixels than the cap', () => {
    // The cap allows about 1.53 here, the square root of 4194304 / 1792125.
    const ratio = canvasRatio(1125, 1593, 3)
    expect(ratio).toBeLessThan(3)
    expect(1125 * ratio * 1593 * ratio).toBeCloseTo(MAX_CANVAS_PIXELS, -2)
  })
})

describe('zoom', () => {
  // Second row: (300 + 100) * 2 - 100 = 700. The last would give -50 and is held at 0.
  it.each([
    // scroll, focus, from, to, new scroll
    [0, 100, 1, 2, 100],
    [300, 100, 1, 2, 700],
    [700, 100, 2, 1, 300],
    [0, 100, 2, 1, 0],
  ])(
    'from scroll %i with the fingers at %i, zoom %i to %i scrolls to %i',
    (scroll, focus, from, to, next) => {
      expect(scrollAfterZoom(scroll, focus, from, to)).toBe(next)
    },
  )
})

describe('failures', () => {
  it.each([
    ['PasswordException', { code: 4, msg: '文件已加密，无法打开' }],
    ['InvalidPDFException', { code: 3, msg: '文件已损坏，无法打开' }],
    ['UnknownErrorException', { code: 5, msg: '文件无法读取' }],
  ])('%s is reported as %o', (name, failure) => {
    expect(pdfFailure(named(name))).toEqual(failure)
  })

  it('reports what is not an error as unreadable', () => {
    expect(pdfFailure('gone').code).toBe(5)
  })
})
