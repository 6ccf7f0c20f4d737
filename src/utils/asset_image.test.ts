/*
 * Checks the srcset built for a PNG directly under assets/images/, and undefined for a density
 * subfolder, a leading slash, a full URL, an empty string and null.
 */
import { describe, expect, it } from 'vitest'
import { assetSrcSet } from './asset_image'

describe('assetSrcSet', () => {
  it.each([
    [
      'assets/images/right_arrow.png',
      'assets/images/right_arrow.png 1x, assets/images/2.0x/right_arrow.png 2x, assets/images/3.0x/right_arrow.png 3x',
    ],
    ['assets/images/3.0x/arc_circle.png', undefined],
    ['http://127.0.0.1/static/covers/101.png', undefined],
    ['/assets/images/right_arrow.png', undefined],
    ['', undefined],
    [null, undefined],
  ])('%s', (path, set) => {
    expect(assetSrcSet(path)).toBe(set)
  })
})
