import { describe, expect, it } from 'vitest'
import { assetImageSet, assetSrcSet } from './asset_image'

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

  it('gives backgrounds the same densities, and a plain url to other addresses', () => {
    expect(assetImageSet('assets/images/grain.png')).toBe(
      'image-set(url(assets/images/grain.png) 1x, url(assets/images/2.0x/grain.png) 2x, url(assets/images/3.0x/grain.png) 3x)',
    )
    expect(assetImageSet('blob:x')).toBe('url(blob:x)')
  })
})
