/*
 * Checks which page settlePage picks for a released drag, including both ends and an empty view.
 */
import { describe, expect, it } from 'vitest'
import { settlePage } from './page_view'

describe('a released drag', () => {
  // A flick of -1 goes forward: 1.1 gives 1 + 1 = 2, while 4 gives 5, clamped to 4.
  it.each([
    ['a short pull goes back', 1.3, 0, 5, 1],
    ['past half a page goes on', 1.6, 0, 5, 2],
    ['a flick forward turns one page', 1.1, -1, 5, 2],
    ['a flick back turns one page', 1.9, 1, 5, 1],
    ['a flick on the last page stays', 4, -1, 5, 4],
    ['a flick on the first page stays', 0, 1, 5, 0],
    ['no pages stay at 0', 0, -1, 0, 0],
  ])('%s', (_case, position, flick, count, page) => {
    expect(settlePage(position, flick, count)).toBe(page)
  })
})
