/*
 * Checks that the durations the view waits before hiding a covered page match the milliseconds in
 * its stylesheet, by reading the CSS as text.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { durations } from './navigator_view'

describe('the entry animations', () => {
  it('run as long as the view waits before it hides the page they cover', () => {
    const css = readFileSync(new URL('navigator_view.module.css', import.meta.url), 'utf8')
    const declared: Record<string, number> = {}
    for (const [, selectors, ms] of css.matchAll(/([^{}]+)\{\s*animation:\s*[\w-]+\s+(\d+)ms/g)) {
      for (const selector of selectors!.split(',').map((s) => s.trim())) {
        // A sheet is timed by its rising panel; its barrier fades alongside.
        const name = /^(?:\.panel)?\.enter-(\w+)$/.exec(selector)?.[1]
        // ".panel.enter-sheet" gives "sheet", while a selector starting with ".barrier" doesn't
        // match and is skipped.
        if (name) declared[name] = Number(ms)
      }
    }
    const animated = Object.entries(durations).filter(([, ms]) => ms > 0)
    expect(declared).toEqual(Object.fromEntries(animated))
  })
})
