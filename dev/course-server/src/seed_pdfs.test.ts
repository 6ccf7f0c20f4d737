/*
 * Rebuilds each seeded PDF in memory and requires the committed file to match byte for byte.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { SEEDED_PDFS } from './seed_pdfs'

describe('the committed PDFs', () => {
  it.each(SEEDED_PDFS)('%s is what the seed makes', (path, make) => {
    expect(readFileSync(new URL(`../public/${path}`, import.meta.url)).equals(make())).toBe(true)
  })
})
