// Gives one unit-test run a temporary folder of its own and removes it, with everything the tests and
// the engines they drive left in it, when the run ends.

import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export const TEMP_ROOT_PREFIX = 'student-app-tests-'

/** Vitest's global setup: runs before the test workers start, so they all inherit the folder. */
export function setup(): () => void {
  const root = mkdtempSync(join(tmpdir(), TEMP_ROOT_PREFIX))
  const previous = process.env.TMPDIR
  process.env.TMPDIR = root
  return () => {
    if (previous === undefined) delete process.env.TMPDIR
    else process.env.TMPDIR = previous
    rmSync(root, { recursive: true, force: true })
  }
}
