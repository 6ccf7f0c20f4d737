// What the benchmarks share: the two production builds and what their first page loads.

import { execFileSync, spawn } from 'node:child_process'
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

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

/** The Chromium to drive: CHROMIUM_PATH, else chromium on the PATH. */
export function browserPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim()
}

/** Starts the local course server on `port` (from the seed, in a database of its own) and waits until it answers. */
export async function startCourseServer(port) {
  const server = spawn(
    join(root, 'node_modules', '.bin', 'tsx'),
    ['dev/course-server/src/main.ts', '--fresh'],
    {
      cwd: root,
      env: { ...process.env, COURSE_SERVER_PORT: String(port) },
      stdio: 'ignore',
    },
  )
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/api/app/base/currentTime`)).ok) return server
    } catch {}
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  server.kill()
  throw new Error('the course server did not start')
}
