// What the benchmarks share: the two production builds and what their first page loads.

import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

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

/**
 * The scripts and styles the page's HTML loads before anything runs: its entry script, the module
 * preloads (the entry's static imports) and its style sheets. Gzip at level 9, as a web server would.
 */
export function initialFiles(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const refs = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\.\/([^"]+\.(?:js|css))"/g)].map(
    (m) => m[1],
  )
  return refs.map((file) => {
    const bytes = readFileSync(join(dist, file))
    return { file, bytes: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length }
  })
}

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
