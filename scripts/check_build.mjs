// Checks what a production build ships: `node scripts/check_build.mjs [DIR]` (default dist). Fails
// naming each thing that leaked and the file it is in, so a leak is found before a release.

import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'

/** What must never ship, each with the marks that show it. */
export const leaks = [
  { name: 'the simulated host', marks: ['__TAVI_SIMULATED_HOST__', 'simhost.', 'dev/host/src'] },
  { name: 'a test page', marks: ['e2e/pages/', '__test__/'] },
  // Libraries name a bare "localhost" as a fallback; ours would come with the dev servers' ports.
  { name: 'a development host', marks: ['127.0.0.1', 'localhost:', ':8787', ':5173'] },
  { name: 'a debug switch of the simulated host', marks: ['host.androidVersion', '?host.'] },
  // The defaults of the hidden entries' access code and of the meeting SDK's secret: a production
  // build takes them from its settings, never from the code.
  { name: 'the built-in access code', marks: ['73968425'] },
  { name: 'the built-in SDK secret', marks: ['7c04d9e8b1a6f35d'] },
  {
    name: 'the source of the Node-only SQLite engine',
    marks: ['student-app-db-', 'FileBackedConnection', "getBuiltinModule('node:fs')"],
  },
]

/** Libraries that load with the pages that need them, never with the first page. */
export const heavyLibraries = [{ name: 'the PDF library', marks: ['Setting up fake worker'] }]

const textFile = /\.(html|js|mjs|css|map|json|txt|svg)$/

/** The scripts and styles the page's HTML loads before anything runs: its entry, module preloads and style sheets. */
export function initialFileNames(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  return [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\.\/([^"]+\.(?:js|css))"/g)].map((m) => m[1])
}

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) yield* files(path)
    else yield path
  }
}

/** Every leak found in `dir`, as "what, in which file (which mark)". */
export function findLeaks(dir) {
  const found = []
  for (const path of files(dir)) {
    const file = relative(dir, path)
    if (/(^|\/)e2e-[^/]*\.html$/.test(file)) found.push(`a test page: ${file}`)
    if (!textFile.test(file)) continue
    const text = readFileSync(path, 'utf8')
    for (const { name, marks } of leaks) {
      const mark = marks.find((m) => text.includes(m))
      if (mark) found.push(`${name}: ${file} (contains "${mark}")`)
    }
  }
  for (const file of initialFileNames(dir)) {
    const text = readFileSync(join(dir, file), 'utf8')
    for (const { name, marks } of heavyLibraries) {
      if (marks.some((m) => text.includes(m))) found.push(`${name} in what the first page loads: ${file}`)
    }
  }
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  if (!/<meta http-equiv="Content-Security-Policy"/.test(html))
    found.push('no content security policy in index.html')
  if (/<script(?![^>]*\bsrc=)[^>]*>/.test(html)) found.push('an inline script in index.html')
  return found
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist'
  const found = findLeaks(dir)
  if (found.length > 0) {
    console.error(`The build in ${dir} ships what it must not:\n${found.map((f) => `  - ${f}`).join('\n')}`)
    process.exit(1)
  }
  console.log(`The build in ${dir} ships nothing it must not.`)
}
