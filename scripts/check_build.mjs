// Checks what a production build ships: `node scripts/check_build.mjs [DIR]` (default dist). Fails
// naming each thing that leaked and the file it is in, so a leak is found before a release.

import { createHash } from 'node:crypto'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseEnv } from 'node:util'
import { JSDOM } from 'jsdom'
import { tsImport } from 'tsx/esm/api'
import { loadEnv, parseAst } from 'vite'

const repository = dirname(dirname(fileURLToPath(import.meta.url)))

/** What must never ship, each with the marks that show it; every file is searched, case ignored. */
export const leaks = [
  { name: 'the simulated host', marks: ['__TAVI_SIMULATED_HOST__', 'simhost.', 'dev/host/src'] },
  { name: 'a test page', marks: ['e2e/pages/', '__test__/'] },
  // The loopback names and the dev servers' ports; the development list of web hosts, which
  // `expectationsOf` reads, is searched beside them.
  { name: 'a development host', marks: ['localhost', '127.0.0.1', '[::1]', ':8787', ':5173'] },
  { name: 'a debug switch of the simulated host', marks: ['host.androidVersion', '?host.'] },
  { name: 'a source map', marks: ['sourceMappingURL'] },
  {
    name: 'the source of the Node-only SQLite engine',
    marks: ['student-app-db-', 'FileBackedConnection', "getBuiltinModule('node:fs')"],
  },
]

/** Libraries that load with the pages that need them, never with the first page. */
const heavyLibraries = [{ name: 'the PDF library', marks: ['Setting up fake worker'] }]

/**
 * The forms in which libraries name the local machine, which are no development host: a file URL's
 * authority (the SQLite engine's paths), the HTTP client's base for relative addresses outside a page,
 * and the SQLite engine's own C string for the authority of a URI file name.
 */
const libraryForms = [/file:\/\/localhost\//g, /(["'`])http:\/\/localhost\1/g, /\0localhost\0/g]

/** Shorter values (a flag, a port) are too common to tell a leak. */
const SHORTEST_VALUE = 8

/**
 * What a build made in `root` must and must not carry: the production settings as the build reads
 * them, the values of every other mode's settings file (`.env.development`, `.env.simulated`, their
 * `.local` forms) that production does not share, the development list of web hosts, and the content
 * policy the build writes.
 */
export async function expectationsOf(root = repository) {
  const settings = loadEnv('production', root, 'VITE_')
  const shared = new Set(Object.values(settings).map((value) => value.trim().toLowerCase()))
  const developmentValues = []
  for (const file of readdirSync(root)) {
    const mode = /^\.env\.(.+?)(?:\.local)?$/.exec(file)?.[1]
    if (mode === undefined || mode === 'production') continue
    for (const [name, raw] of Object.entries(parseEnv(readFileSync(join(root, file), 'utf8')))) {
      // Only the prefixed settings reach the app's code; the others (NODE_ENV) steer the build.
      if (!name.startsWith('VITE_')) continue
      const value = raw.trim()
      if (value.length < SHORTEST_VALUE || shared.has(value.toLowerCase())) continue
      if (!developmentValues.some((known) => known.value === value))
        developmentValues.push({ name: `${name} of ${file}`, value })
    }
  }
  const hosts = JSON.parse(readFileSync(join(root, 'src/config/development_web_hosts.json'), 'utf8'))
  const { productionPolicy } = await tsImport(
    join(root, 'src/config/content_security_policy.ts'),
    import.meta.url,
  )
  return { settings, developmentValues, developmentHosts: hosts, policy: productionPolicy(settings) }
}

/**
 * The scripts and styles a first page loads: what the page's HTML loads before anything runs (its
 * entry, module preloads and style sheets), and what the entry fetches for start-up and the first
 * pages while the instance waits, as the entry's preload list names it.
 */
function initialFileNames(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const named = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\.\/([^"]+\.(?:js|css))"/g)].map(
    (m) => m[1],
  )
  const fetched = named
    .filter((file) => file.endsWith('.js'))
    .flatMap((file) => {
      const list =
        /__vite__mapDeps=.*?m\.f=\[([^\]]*)\]/.exec(readFileSync(join(dir, file), 'utf8'))?.[1] ?? ''
      return [...list.matchAll(/"\.\/([^"]+\.(?:js|css))"/g)].map((m) => join(dirname(file), m[1]))
    })
  return [...new Set([...named, ...fetched])]
}

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) yield* files(path)
    else yield path
  }
}

/**
 * A text's forms as they may stand in a file read byte for byte (latin1) and lower-cased: its UTF-8
 * and UTF-16 bytes.
 */
const byteForms = (text) =>
  [Buffer.from(text, 'utf8'), Buffer.from(text, 'utf16le')].map((b) => b.toString('latin1').toLowerCase())

/**
 * The base64 forms of a value inside any longer base64 text: at each of the three alignments, the
 * characters that only the value's bytes decide, in both alphabets.
 */
function base64Forms(value) {
  const bytes = Buffer.from(value, 'utf8')
  const forms = []
  for (const shift of [0, 1, 2]) {
    const encoded = Buffer.concat([Buffer.alloc(shift), bytes]).toString('base64')
    const core = encoded.slice(shift === 0 ? 0 : 4, Math.floor((shift + bytes.length) / 3) * 4)
    if (core.length >= SHORTEST_VALUE) forms.push(core, core.replaceAll('+', '-').replaceAll('/', '_'))
  }
  return forms.map((form) => form.toLowerCase())
}

/** Joined literals by the script's digest: checking copies of one build parses each script once. */
const literalsOf = new Map()

/**
 * The string literals of a script, decoded and joined in their order: a value split over adjacent
 * literals ("ab" + "cd", or two constants in a row) stands whole in it.
 */
function joinedLiterals(bytes) {
  const digest = createHash('sha256').update(bytes).digest('hex')
  let joined = literalsOf.get(digest)
  if (joined === undefined) {
    joined = parsedLiterals(bytes.toString('utf8'))
    literalsOf.set(digest, joined)
  }
  return joined
}

function parsedLiterals(code) {
  const parts = []
  const visit = (node) => {
    if (node === null || typeof node !== 'object') return
    if (Array.isArray(node)) return node.forEach(visit)
    if (node.type === 'Literal' && typeof node.value === 'string') parts.push([node.start, node.value])
    else if (node.type === 'TemplateElement') parts.push([node.start, node.value.cooked ?? node.value.raw])
    for (const key in node) if (key !== 'value') visit(node[key])
  }
  visit(parseAst(code))
  return parts
    .sort((a, b) => a[0] - b[0])
    .map(([, text]) => text)
    .join('')
    .toLowerCase()
}

/** The directives of a policy, each with its sources, lower-cased; the first of a repeated name holds. */
function directivesOf(policy) {
  const directives = new Map()
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().toLowerCase().split(/\s+/)
    if (name && !directives.has(name)) directives.set(name, new Set(sources))
  }
  return directives
}

/** What `policy` allows beyond `expected`: each directive's sources must be among the expected ones. */
function widening(policy, expected) {
  const actual = directivesOf(policy)
  const wanted = directivesOf(expected)
  const wider = []
  for (const [name, sources] of wanted) {
    const given = actual.get(name)
    if (!given) wider.push(`no ${name}`)
    else for (const source of given) if (!sources.has(source)) wider.push(`${name} ${source}`)
  }
  // A fetch directive of its own would otherwise fall back to default-src.
  const fallback = wanted.get('default-src') ?? new Set()
  for (const [name, sources] of actual) {
    if (wanted.has(name) || !name.endsWith('-src')) continue
    for (const source of sources) if (!fallback.has(source)) wider.push(`${name} ${source}`)
  }
  return wider
}

/** What is wrong with one HTML page's scripts and policy. */
function pageFaults(html, file, policy) {
  const { document } = new JSDOM(html).window
  const faults = []
  if (document.querySelector('script:not([src])')) faults.push(`an inline script in ${file}`)
  const policies = [...document.querySelectorAll('meta[http-equiv]')].filter(
    (meta) => meta.getAttribute('http-equiv').trim().toLowerCase() === 'content-security-policy',
  )
  // Only the encoding may come before the policy: it loads and runs nothing.
  const first = [...document.head.children].find((element) => !element.matches('meta[charset]'))
  if (policies.length === 0) faults.push(`no content security policy in ${file}`)
  else if (first !== policies[0])
    faults.push(`the content security policy is not first in the head of ${file}`)
  for (const meta of policies) {
    if (!document.head.contains(meta)) faults.push(`a content security policy outside the head of ${file}`)
    const wider = widening(meta.getAttribute('content') ?? '', policy)
    if (wider.length > 0)
      faults.push(`a content security policy in ${file} wider than the build's: ${wider.join(', ')}`)
  }
  return faults
}

/** Every leak found in `dir`, as "what, in which file (which mark)"; development values by name only. */
export function findLeaks(dir, expectations) {
  const { settings, developmentValues, developmentHosts, policy } = expectations
  const found = []
  const appletId = (settings.VITE_APPLET_ID ?? '').trim()
  if (appletId === '') found.push('no question-bank applet id: VITE_APPLET_ID is not set for production')
  let appletIdShipped = false

  const marks = leaks.map(({ name, marks }) => ({
    name,
    marks: (name === 'a development host' ? [...marks, ...developmentHosts] : marks).map((mark) => ({
      mark,
      forms: byteForms(mark),
    })),
  }))
  const values = developmentValues.map(({ name, value }) => ({
    name,
    plain: byteForms(value),
    base64: base64Forms(value),
    literal: value.toLowerCase(),
  }))

  for (const path of files(dir)) {
    const file = relative(dir, path)
    if (/(^|\/)e2e-[^/]*\.html$/i.test(file)) found.push(`a test page: ${file}`)
    if (/\.map$/i.test(file)) found.push(`a source map: ${file}`)
    const bytes = readFileSync(path)
    const text = bytes.toString('latin1').toLowerCase()
    if (appletId !== '' && text.includes(appletId.toLowerCase())) appletIdShipped = true

    for (const { name, marks: shown } of marks) {
      const seen = shown.find(({ mark, forms }) => {
        const searched =
          mark === 'localhost' ? libraryForms.reduce((t, form) => t.replaceAll(form, ''), text) : text
        return forms.some((form) => searched.includes(form))
      })
      if (seen) found.push(`${name}: ${file} (contains "${seen.mark}")`)
    }

    const literals = /\.m?js$/i.test(file) ? joinedLiterals(bytes) : ''
    for (const value of values) {
      const how = value.plain.some((form) => text.includes(form))
        ? 'as it is'
        : value.base64.some((form) => text.includes(form))
          ? 'in base64'
          : literals.includes(value.literal)
            ? 'split over string literals'
            : undefined
      if (how) found.push(`the development setting ${value.name}: ${file} (${how})`)
    }

    if (/\.html?$/i.test(file)) found.push(...pageFaults(bytes.toString('utf8'), file, policy))
  }
  for (const file of initialFileNames(dir)) {
    const text = readFileSync(join(dir, file), 'utf8')
    for (const { name, marks } of heavyLibraries) {
      if (marks.some((m) => text.includes(m))) found.push(`${name} in what the first page loads: ${file}`)
    }
  }
  if (appletId !== '' && !appletIdShipped)
    found.push('the question-bank applet id of the production settings is not in the build')
  return found
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist'
  const found = findLeaks(dir, await expectationsOf())
  if (found.length > 0) {
    console.error(`The build in ${dir} ships what it must not:\n${found.map((f) => `  - ${f}`).join('\n')}`)
    process.exit(1)
  }
  console.log(`The build in ${dir} ships nothing it must not.`)
}
