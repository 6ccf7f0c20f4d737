/*
 * Holds the script served by the local study host to the exact text of TAVI_BRIDGE_SCRIPT, so the
 * two must change together.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { TAVI_BRIDGE_SCRIPT } from './bridge_script'

describe('the bridge script', () => {
  it('is what the local study host serves', () => {
    const served = readFileSync(
      new URL('../../../dev/course-server/public/static/tavi_bridge.js', import.meta.url),
      'utf8',
    )
    // The served file's first line is left out of the comparison.
    expect(served.slice(served.indexOf('\n') + 1)).toBe(TAVI_BRIDGE_SCRIPT)
  })
})
