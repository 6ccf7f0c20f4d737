// What the benchmarks share: the two production builds and what their first page loads.

import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { initialFileNames } from '../scripts/check_build.mjs'

export const root = fileURLToPath(new URL('..', import.meta.url))
export const appDist = join(root, 'bench', 'out', 'app')
export const floorDist = join(root, 'bench', 'out', 'floor')
const vite = join(root, 'node_modules', '.bin', 'vite')

/** Builds the app (production mode) and the floor app into bench/out. */
export function buildBoth() {
  const quiet = ['--logLevel', 'error']
  execFileSync(vite, ['build', '--outDir', appDist, '--emptyOutDir', ...quiet], {
    cwd: root,
    stdio: 'inherit',
  })
  execFileSync(vite, ['build', '--config', join(root, 'bench', 'floor', 'vite.config.ts'), ...quiet], {
    cwd: root,
    stdio: 'inherit',
  })
}

/** What the page's HTML loads before anything runs (see initialFileNames), gzipped at level 9 as a web server would. */
export function initialFiles(dist) {
  return initialFileNames(dist).map((file) => {
    const bytes = readFileSync(join(dist, file))
    return { file, bytes: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length }
  })
}

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
