// Where the pages of a PDF stand in its scroll, which of them are drawn, how sharp their canvases are,
// and how zoom and failures are told: plain functions, so that the view only applies them.

/** Blank between two pages, in CSS pixels. */
export const PAGE_GAP = 8
/** Zoom at rest; a pinch may go a little beyond while the fingers are down. */
export const ZOOM_LIMITS = { min: 1, max: 3 } as const
export const PINCH_LIMITS = { min: 0.7, max: 3.5 } as const
/** What a double tap zooms to from the page width. */
export const DOUBLE_TAP_ZOOM = 2
/**
 * The most pixels one page's canvas may hold (16 MB of colour): a zoomed page on a dense screen
 * would otherwise take hundreds of megabytes, which a phone's web view does not give.
 */
export const MAX_CANVAS_PIXELS = 4 * 1024 * 1024

/** The top of each page in the scroll, and the scroll's whole height, for page heights in CSS pixels. */
export function pageTops(heights: readonly number[], gap = PAGE_GAP): { tops: number[]; total: number } {
  const tops: number[] = []
  let y = 0
  for (const height of heights) {
    tops.push(y)
    y += height + gap
  }
  return { tops, total: Math.max(0, y - gap) }
}

/** The index of the page under the scroll position `y` (the last page whose top is at or above it). */
export function pageAt(tops: readonly number[], y: number): number {
  let low = 0
  let high = tops.length - 1
  while (low < high) {
    const middle = Math.ceil((low + high) / 2)
    if ((tops[middle] as number) <= y) low = middle
    else high = middle - 1
  }
  return Math.max(0, low)
}

/**
 * The pages to draw and the pages to keep, as inclusive index ranges: drawn are those within one
 * screen above and below what is shown, kept (not released) those within three, so that a scroll back
 * and forth does not draw a page again and again.
 */
export function pageWindow(
  tops: readonly number[],
  total: number,
  scrollTop: number,
  viewportHeight: number,
): { draw: [number, number]; keep: [number, number] } {
  if (tops.length === 0) return { draw: [0, -1], keep: [0, -1] }
  const range = (screens: number): [number, number] => [
    pageAt(tops, Math.max(0, scrollTop - screens * viewportHeight)),
    pageAt(tops, Math.min(total, scrollTop + (screens + 1) * viewportHeight)),
  ]
  return { draw: range(1), keep: range(3) }
}

/** The page whose area holds the middle of the screen, counted from 1, for the page count. */
export function shownPage(tops: readonly number[], scrollTop: number, viewportHeight: number): number {
  return tops.length === 0 ? 0 : pageAt(tops, scrollTop + viewportHeight / 2) + 1
}

/** Canvas pixels per CSS pixel of a page: the screen's ratio, less when the canvas would pass the cap. */
export function canvasRatio(
  cssWidth: number,
  cssHeight: number,
  devicePixelRatio: number,
  maxPixels = MAX_CANVAS_PIXELS,
): number {
  const area = cssWidth * cssHeight
  if (area <= 0) return devicePixelRatio
  return Math.min(devicePixelRatio, Math.sqrt(maxPixels / area))
}

export const clamp = (value: number, { min, max }: { min: number; max: number }): number =>
  Math.min(max, Math.max(min, value))

/**
 * The scroll position that keeps the point at `focus` (in view coordinates) under the finger when the
 * zoom goes from `from` to `to`: content grows around that point.
 */
export function scrollAfterZoom(scroll: number, focus: number, from: number, to: number): number {
  return Math.max(0, ((scroll + focus) * to) / from - focus)
}

export const PdfFailCodes = { damaged: 3, locked: 4, unreadable: 5 } as const

/** The code and message the document view reports for an error of the PDF library. */
export function pdfFailure(error: unknown): { code: number; msg: string } {
  const name = error instanceof Error ? error.name : ''
  if (name === 'PasswordException') return { code: PdfFailCodes.locked, msg: '文件已加密，无法打开' }
  if (name === 'InvalidPDFException') return { code: PdfFailCodes.damaged, msg: '文件已损坏，无法打开' }
  return { code: PdfFailCodes.unreadable, msg: '文件无法读取' }
}
