/*
 * Makes one real production build in a temporary directory, expects the build check to accept it,
 * then plants a fault in a copy for each table row and expects a finding that names it. The first
 * hook builds and picks the script and policy tag that plants use; the second loads the
 * expectations. Plants are functions of a copy's directory, run by plantedCopy before findLeaks
 * reads the copy. The last test runs the check as a command.
 */
import { execFileSync, spawnSync } from 'node:child_process'
import {
  appendFileSync,
  linkSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { parseEnv } from 'node:util'
import { beforeAll, describe, expect, it } from 'vitest'
import { type BuildExpectations, expectationsOf, findLeaks } from './check_build.mjs'

const root = join(import.meta.dirname, '..')
/** The development settings as their files hold them, read apart from the check. */
const development = parseEnv(readFileSync(join(root, '.env.development'), 'utf8'))
const simulated = parseEnv(readFileSync(join(root, '.env.simulated'), 'utf8'))
/**
 * The check ignores values shorter than eight characters and those production shares, so this
 * setting must stay at least that long and differ from production's.
 */
const SECRET = development.VITE_APPLET_SDK_SECRET!
/**
 * The table's pattern for this host spells the address out, so the list's first entry and that
 * pattern change together.
 */
const [LAN_HOST] = JSON.parse(readFileSync(join(root, 'src/config/development_web_hosts.json'), 'utf8'))

let built: string
let expectations: BuildExpectations
/** The build's script that plants go into: its smallest, which keeps each check's parsing short. */
let plantedScript: string
let policyTag: string

beforeAll(() => {
  built = mkdtempSync(join(tmpdir(), 'production-build-'))
  execFileSync(
    join(root, 'node_modules/.bin/vite'),
    ['build', '--outDir', built, '--emptyOutDir', '--logLevel', 'error'],
    { cwd: root, stdio: 'pipe' },
  )
  const index = readFileSync(join(built, 'index.html'), 'utf8')
  const scripts = readdirSync(join(built, 'assets')).filter((name) => name.endsWith('.js'))
  const size = (name: string) => statSync(join(built, 'assets', name)).size
  // A planted script has a new digest and is parsed again for its copy, while untouched scripts
  // come from the check's cache.
  plantedScript = join('assets', scripts.sort((a, b) => size(a) - size(b))[0]!)
  policyTag = /<meta http-equiv="Content-Security-Policy"[^>]*>/.exec(index)![0]
}, 120_000)

beforeAll(async () => {
  expectations = await expectationsOf(root)
})

/**
 * A copy of the real build with one thing planted in it. Its files are links to the build's, which
 * keeps the many copies cheap: a plant changes a file only through `own`.
 */
function plantedCopy(plant: (dir: string) => void): string {
  const dir = mkdtempSync(join(tmpdir(), 'planted-build-'))
  // A link needs its directory to exist, so this relies on the listing giving a directory before
  // what it holds. Hard links cannot cross file systems, hence both trees under the temporary
  // directory.
  for (const entry of readdirSync(built, { recursive: true, withFileTypes: true })) {
    const to = join(dir, relative(built, join(entry.parentPath, entry.name)))
    if (entry.isDirectory()) mkdirSync(to, { recursive: true })
    else linkSync(join(entry.parentPath, entry.name), to)
  }
  plant(dir)
  return dir
}

/** The copy's file at `path`, no longer linked to the real build's. */
function own(path: string): string {
  // The bytes are read before the name is removed, and the new file gets storage of its own.
  // Writing to the linked name instead would change the real build and the copies still linked to
  // it.
  const bytes = readFileSync(path)
  rmSync(path)
  writeFileSync(path, bytes)
  return path
}

/**
 * Returns a plant instead of planting at once: the table is evaluated before the hooks set
 * plantedScript. The leading newline keeps the code out of a line comment at the script's end. The
 * code must be valid, since the check parses scripts.
 */
const inScript = (code: string) => (dir: string) =>
  appendFileSync(own(join(dir, plantedScript)), `\n${code}\n`)
/**
 * For names the build does not have: over an existing one this would write through the link into
 * the real build.
 */
const newFile = (name: string, content: string | Buffer) => (dir: string) =>
  writeFileSync(join(dir, name), content)
/**
 * An edit whose search text is missing returns the page unchanged, and the case then fails for
 * want of a report, so the directives it replaces must match the built policy exactly.
 */
const editIndex = (edit: (html: string) => string) => (dir: string) => {
  const path = own(join(dir, 'index.html'))
  writeFileSync(path, edit(readFileSync(path, 'utf8')))
}
const page = (head: string) =>
  `<!doctype html><html><head><meta charset="UTF-8" />${head}</head><body></body></html>`

// Each check reads the whole build; on a busy machine that takes longer than a unit test's usual limit.
describe('the build check', { timeout: 60_000 }, () => {
  it('passes the real production build', () => {
    expect(findLeaks(built, expectations)).toEqual([])
  })

  // Each row holds a name, a plant and the pattern one finding must match. The two split secrets
  // never stand whole in the file's bytes; the joined literals show them. In the base64 row, the
  // two bytes "k=" put the secret at the third alignment: the check drops the first four
  // characters, which depend on the prefix too, and for a 16-byte value would search the next 20.
  // The bare localhost has a path where the library form has its closing quote, so it is not
  // removed.
  it.each<[string, (dir: string) => void, RegExp]>([
    [
      'the SDK secret as it is',
      inScript(`const s=${JSON.stringify(SECRET)};`),
      /VITE_APPLET_SDK_SECRET.*as it is/,
    ],
    [
      'the SDK secret split over two strings',
      inScript(`const a=${JSON.stringify(SECRET.slice(0, 7))},b=${JSON.stringify(SECRET.slice(7))};`),
      /VITE_APPLET_SDK_SECRET.*split over string literals/,
    ],
    [
      'the SDK secret concatenated, one character escaped',
      inScript(
        `const s="${SECRET.slice(0, 4)}"+\`\\x${SECRET.charCodeAt(4).toString(16)}\`+"${SECRET.slice(5)}";`,
      ),
      /VITE_APPLET_SDK_SECRET.*split over string literals/,
    ],
    ['the SDK secret upper-cased', inScript(`const s="${SECRET.toUpperCase()}";`), /VITE_APPLET_SDK_SECRET/],
    [
      'the SDK secret in base64 inside other text',
      inScript(`const s="${Buffer.from(`k=${SECRET};`).toString('base64')}";`),
      /VITE_APPLET_SDK_SECRET.*in base64/,
    ],
    [
      'the SDK secret inside a .wasm file',
      (dir) => {
        const wasm = readdirSync(join(dir, 'assets')).find((name) => name.endsWith('.wasm'))!
        appendFileSync(own(join(dir, 'assets', wasm)), Buffer.from(`\0${SECRET}\0`))
      },
      /VITE_APPLET_SDK_SECRET.*\.wasm/,
    ],
    [
      'the SDK secret in UTF-16 inside a picture',
      newFile(
        'assets/logo.png',
        Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47]), Buffer.from(SECRET, 'utf16le')]),
      ),
      /VITE_APPLET_SDK_SECRET.*logo\.png/,
    ],
    [
      'the SDK secret inside a .webmanifest file',
      newFile('app.webmanifest', JSON.stringify({ name: 'x', key: SECRET })),
      /VITE_APPLET_SDK_SECRET.*app\.webmanifest/,
    ],
    [
      'the development SDK key',
      newFile('config.json', JSON.stringify({ key: development.VITE_APPLET_SDK_KEY })),
      /VITE_APPLET_SDK_KEY/,
    ],
    [
      'the test access code',
      (dir) =>
        appendFileSync(own(join(dir, 'index.html')), `<!-- ${simulated.VITE_ABOUT_ACCESS_CODE_SHA256} -->`),
      /VITE_ABOUT_ACCESS_CODE_SHA256/,
    ],
    ['a .map file', newFile('assets/main.js.map', '{"version":3}'), /a source map: assets\/main\.js\.map/],
    [
      'a sourceMappingURL comment',
      inScript('//# sourceMappingURL=main.js.map'),
      /a source map:.*sourceMappingURL/,
    ],
    ['a bare localhost', inScript('fetch("http://localhost/api/app")'), /development host.*"localhost"/],
    ['[::1]', inScript('fetch("http://[::1]/api")'), /development host.*"\[::1\]"/],
    ['127.0.0.1', inScript('const h="127.0.0.1"'), /development host.*"127\.0\.0\.1"/],
    ['a dev server port', inScript('const h=location.hostname+":5173"'), /development host.*":5173"/],
    [
      'the LAN address of the development list',
      inScript(`const h="https://${LAN_HOST}/"`),
      /development host.*"192\.168\.1\.20"/,
    ],
    ['an upper-case __TEST__', inScript('const p="src/__TEST__/fixtures"'), /a test page:.*__test__/i],
    ['a test page', newFile('e2e-quiz.html', page(policyTag)), /a test page: e2e-quiz\.html/],
    ['the simulated host', inScript('window.__TAVI_SIMULATED_HOST__=1'), /the simulated host/],
    ['a debug switch of the simulated host', inScript('const q="?host.androidVersion=30"'), /debug switch/],
    [
      'an inline script in another HTML page',
      newFile('about.html', page(`${policyTag}<script>alert(1)</script>`)),
      /an inline script in about\.html/,
    ],
    [
      'an HTML page without a policy',
      newFile('about.html', page('<title>x</title>')),
      /no content security policy in about\.html/,
    ],
    [
      'a policy that allows everything',
      editIndex((html) =>
        html.replace(/content="[^"]*"/, `content="default-src * 'unsafe-inline' 'unsafe-eval'"`),
      ),
      /wider than the build's: default-src \*/,
    ],
    [
      'a policy that lets workers start from blobs',
      editIndex((html) => html.replace("worker-src 'self'", "worker-src 'self' blob:")),
      /wider than the build's: worker-src blob:/,
    ],
    [
      'a policy with a wide directive of its own',
      editIndex((html) => html.replace("object-src 'none'", "object-src 'none'; manifest-src *")),
      /wider than the build's: manifest-src \*/,
    ],
    [
      'a policy that stands after the first script',
      editIndex((html) => {
        const withoutPolicy = html.replace(policyTag, '')
        return withoutPolicy.replace('</head>', `${policyTag}</head>`)
      }),
      /the content security policy is not first in the head of index\.html/,
    ],
    [
      'a build without the applet id',
      (dir) => {
        // One copy left in a file would satisfy the check, so the id goes from every script.
        // Latin1 maps each byte to one character and back, leaving the other bytes as they were.
        for (const name of readdirSync(join(dir, 'assets')).filter((n) => n.endsWith('.js'))) {
          const path = own(join(dir, 'assets', name))
          writeFileSync(
            path,
            readFileSync(path, 'latin1').replaceAll(expectations.settings.VITE_APPLET_ID!, ''),
            'latin1',
          )
        }
      },
      /applet id of the production settings is not in the build/,
    ],
    [
      'the PDF library in the start-up code that the entry fetches during the wait',
      (dir) => {
        // The smallest script need not load with the first page, so this plant picks the start-up
        // file, which the check reaches through the entry's preload list.
        const startUp = readdirSync(join(dir, 'assets')).find((name) => /^start-up-.*\.js$/.test(name))!
        appendFileSync(own(join(dir, 'assets', startUp)), '\nconsole.log("Setting up fake worker")\n')
      },
      /the PDF library in what the first page loads: assets\/start-up-/,
    ],
  ])('fails on %s', (_case, plant, reported) => {
    // One matching finding is enough, as a plant may cause others too.
    const found = findLeaks(plantedCopy(plant), expectations)
    expect(found).toContainEqual(expect.stringMatching(reported))
  })

  it('fails a production build without the applet id, and never prints a secret', () => {
    // spawnSync returns the status and output, where execFileSync would throw on the expected
    // failure. Vite lets the process environment override the settings files, so the check sees an
    // empty id.
    const check = spawnSync(process.execPath, [join(root, 'scripts/check_build.mjs'), built], {
      cwd: root,
      env: { ...process.env, VITE_APPLET_ID: '' },
      encoding: 'utf8',
    })
    expect(check.status).toBe(1)
    expect(check.stderr).toMatch(/no question-bank applet id: VITE_APPLET_ID is not set for production/)

    const leaking = plantedCopy(inScript(`const s=${JSON.stringify(SECRET)};`))
    const named = spawnSync(process.execPath, [join(root, 'scripts/check_build.mjs'), leaking], {
      encoding: 'utf8',
    })
    expect(named.status).toBe(1)
    expect(named.stderr).toMatch(/VITE_APPLET_SDK_SECRET/)
    // Findings give the setting's name and file, so the output of a failed check does not repeat
    // the value.
    expect(named.stderr).not.toContain(SECRET)
  })
})
