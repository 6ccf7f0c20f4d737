// `npm test`: installs what is missing, then type check, lint, unit and component tests, the check of
// what the production build ships, and the browser tests against a build with the simulated host and
// against the production build. Ends with one summary line.

import { existsSync, mkdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { ensureBrowser, ensureDependencies, root, run } from './setup.mjs'

process.env.TZ = 'Asia/Shanghai'
ensureDependencies()
process.env.CHROMIUM_PATH = ensureBrowser()

const results = join(root, 'test-results')
mkdirSync(results, { recursive: true })
const bin = (name) => join(root, 'node_modules', '.bin', name)

const steps = [
  ['type check', bin('tsc'), ['--noEmit', '-p', '.']],
  ['lint', bin('biome'), ['check', '.']],
  [
    'unit tests',
    bin('vitest'),
    ['run', '--reporter=default', '--reporter=json', `--outputFile=${join(results, 'vitest.json')}`],
  ],
  [
    'build',
    bin('vite'),
    ['build', '--mode', 'simulated', '--outDir', 'dist-simulated', '--logLevel', 'warn'],
  ],
  ['production build', bin('vite'), ['build', '--logLevel', 'warn']],
  ['build check', process.execPath, [join(root, 'scripts', 'check_build.mjs'), join(root, 'dist')]],
  ['browser tests', bin('playwright'), ['test']],
]

const failed = []
for (const [name, command, args] of steps) {
  console.log(`\n=== ${name} ===`)
  if (run(command, args) !== 0) {
    failed.push(name)
    // Without a build there is nothing for the browser tests to open.
    if (name === 'build' || name === 'production build') break
  }
}

function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null
}
const unit = readJson(join(results, 'vitest.json'))
const browser = readJson(join(results, 'playwright.json'))
const passed = (unit?.numPassedTests ?? 0) + (browser?.stats?.expected ?? 0) + (browser?.stats?.flaky ?? 0)
const failures = (unit?.numFailedTests ?? 0) + (browser?.stats?.unexpected ?? 0)
const skipped = (unit?.numPendingTests ?? 0) + (unit?.numTodoTests ?? 0) + (browser?.stats?.skipped ?? 0)

console.log(failed.length ? `\nFailed steps: ${failed.join(', ')}` : '\nAll steps passed.')
console.log(`${passed} passed, ${failures + (failed.length && !failures ? 1 : 0)} failed, ${skipped} skipped`)
process.exit(failed.length ? 1 : 0)
