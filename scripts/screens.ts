// The screenshot comparison: builds the app with the simulated host at a base revision (the merge-base
// with main unless given) and from the working tree, serves both against one course server, walks
// every road of scripts/screens/journeys.ts in both side by side at a phone and an iPad size, and
// compares each screen pixel by pixel. Writes test-results/screens/report.md with a diff image of each
// screen that differs; exits 1 when any does.
//
//   node_modules/.bin/tsx scripts/screens.ts [--base REV] [--only ROAD,...] [--sizes phone,ipad]
//                                            [--reuse-head] [--all]
// Ports: SCREENS_COURSE_SERVER_PORT (8798), SCREENS_APP_PORT (4186; the working tree's build on the next).

import { type ChildProcess, execFileSync, spawn } from 'node:child_process'
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { type Browser, type BrowserContextOptions, chromium, type Page } from '@playwright/test'
import { CourseServer, loadFixtures } from '../dev/course-server/src/index'
import { compareShots } from './screens/compare'
import { findChromium } from './setup.mjs'

const root = resolve(import.meta.dirname, '..')
const out = join(root, 'test-results', 'screens')
const bin = (name: string) => join(root, 'node_modules', '.bin', name)

const { values: options } = parseArgs({
  options: {
    base: { type: 'string' },
    only: { type: 'string' },
    sizes: { type: 'string', default: 'phone,ipad' },
    'reuse-head': { type: 'boolean', default: false },
    all: { type: 'boolean', default: false },
  },
})

const coursePort = Number(process.env.SCREENS_COURSE_SERVER_PORT ?? 8798)
const basePort = Number(process.env.SCREENS_APP_PORT ?? 4186)
const headPort = basePort + 1
// The roads' helpers address the course server by this variable; it is read when they load.
process.env.E2E_COURSE_SERVER_PORT = String(coursePort)
process.env.TZ = 'Asia/Shanghai'

const WALK_TIMEOUT_MS = 180_000

const SIZES: Record<string, BrowserContextOptions> = {
  phone: { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 },
  ipad: { viewport: { width: 834, height: 1194 }, deviceScaleFactor: 2 },
}

/** Hidden in every shot: the text caret and scroll bars, which blink and fade on their own clocks. */
const SHOT_STYLE =
  '*, *::before, *::after { caret-color: transparent !important; } ::-webkit-scrollbar { display: none !important; }'

function git(...args: string[]): string {
  return execFileSync('git', args, { cwd: root, encoding: 'utf8' }).trim()
}

function viteBuild(cwd: string, outDir: string): void {
  execFileSync(
    bin('vite'),
    ['build', '--mode', 'simulated', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    { cwd, stdio: 'inherit', env: { ...process.env, NODE_ENV: undefined } },
  )
}

/**
 * The node_modules of a tree exported at another revision: every installed package linked from this
 * checkout's, and the workspace packages (which are links into the tree) pointing into that tree, so
 * that its own packages are what it builds with.
 */
function linkDependencies(tree: string): void {
  const modules = join(tree, 'node_modules')
  mkdirSync(modules)
  for (const entry of readdirSync(join(root, 'node_modules'))) {
    if (entry === '@app' || entry === '@dev') {
      mkdirSync(join(modules, entry))
      for (const name of readdirSync(join(root, 'node_modules', entry))) {
        // The same relative link, which now leads into the exported tree.
        symlinkSync(readlinkSync(join(root, 'node_modules', entry, name)), join(modules, entry, name))
      }
    } else {
      symlinkSync(join(root, 'node_modules', entry), join(modules, entry))
    }
  }
}

/** The simulated build of `revision`, built once per commit and kept under test-results/screens. */
function buildRevision(revision: string): string {
  const commit = git('rev-parse', '--verify', `${revision}^{commit}`)
  const dist = join(out, 'builds', commit)
  if (existsSync(join(dist, 'index.html'))) return dist
  const tree = mkdtempSync(join(tmpdir(), 'screens-base-'))
  try {
    execFileSync('sh', ['-c', `git archive ${commit} | tar -x -C "${tree}"`], { cwd: root, stdio: 'inherit' })
    linkDependencies(tree)
    console.log(`building ${revision} (${commit.slice(0, 10)})`)
    viteBuild(tree, dist)
  } finally {
    rmSync(tree, { recursive: true, force: true })
  }
  return dist
}

function buildWorkingTree(): string {
  const dist = join(out, 'builds', 'working-tree')
  if (options['reuse-head'] && existsSync(join(dist, 'index.html'))) return dist
  console.log('building the working tree')
  viteBuild(root, dist)
  return dist
}

async function waitFor(url: string, child: ChildProcess): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error(`${url}: the server stopped (exit ${child.exitCode})`)
    try {
      if ((await fetch(url)).ok) return
    } catch {}
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`${url} did not answer`)
}

const children: ChildProcess[] = []
/** Starts a server; what it prints goes to test-results/screens/NAME.log. */
function start(name: string, command: string, args: string[], env: Record<string, string>): ChildProcess {
  const log = openSync(join(out, `${name}.log`), 'w')
  // A group of its own, so that stopping it stops what it started (tsx and Vite run child processes).
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', log, log],
    detached: true,
  })
  children.push(child)
  return child
}

/** Lets the two builds walk a road in step: each waits at a screen until the other has shot it too. */
class Lockstep {
  private readonly meetings = new Map<string, { arrived: number; release: () => void; met: Promise<void> }>()
  private broken = false

  async meet(name: string): Promise<void> {
    if (this.broken) return
    let meeting = this.meetings.get(name)
    if (!meeting) {
      let release = () => {}
      const met = new Promise<void>((r) => {
        release = r
      })
      meeting = { arrived: 0, release, met }
      this.meetings.set(name, meeting)
    }
    meeting.arrived += 1
    if (meeting.arrived === 2) meeting.release()
    await meeting.met
  }

  /** One side failed: the other goes on alone rather than waiting for ever. */
  break(): void {
    this.broken = true
    for (const meeting of this.meetings.values()) meeting.release()
  }
}

/**
 * A screenshot of the settled screen: fonts and pictures loaded, no animation running, then shots
 * until two in a row are alike (a spring-driven transition has no animation object to wait for).
 */
async function settledShot(page: Page, masked: string[] = []): Promise<Buffer> {
  // A toast leaves on its own clock: the screen is the one it leaves behind.
  await page
    .getByTestId('toast')
    .first()
    .waitFor({ state: 'detached', timeout: 5000 })
    .catch(() => {})
  await page.evaluate(async () => {
    await document.fonts.ready
    const pictures = [...document.images].filter((img) => !img.complete)
    // A picture that the browser holds back (lazily loaded, off the screen) is not waited for long.
    const loaded = pictures.map(
      (img) => new Promise((r) => img.addEventListener('loadend', r, { once: true })),
    )
    await Promise.race([Promise.all(loaded), new Promise((r) => setTimeout(r, 3000))])
    for (let i = 0; i < 100 && document.getAnimations().some((a) => a.playState === 'running'); i++) {
      await new Promise(requestAnimationFrame)
    }
  })
  const mask = masked.map((testId) => page.getByTestId(testId))
  const shoot = () => page.screenshot({ animations: 'disabled', caret: 'hide', style: SHOT_STYLE, mask })
  let last = await shoot()
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(120)
    const next = await shoot()
    if (next.equals(last)) return next
    last = next
  }
  return last
}

/** The routes a screen shows: the navigator's routes, and the tab shell's tabs by their routes' names. */
const shownRoutes = (page: Page): Promise<string[]> =>
  page.evaluate(() => [
    ...[...document.querySelectorAll<HTMLElement>('[data-route]')].map((e) => e.dataset.route ?? ''),
    ...[...document.querySelectorAll<HTMLElement>('section[data-tab]:not([hidden])')].map(
      (e) => `/${e.dataset.tab}`,
    ),
  ])

/** The names of the route table, as its source gives them. */
function routeTable(): string[] {
  const source = readFileSync(join(root, 'src', 'routers', 'router_config.ts'), 'utf8')
  return [...source.matchAll(/name: '(\/[^']+)'/g)].map((match) => match[1]!)
}

const reached = new Set<string>()

interface Screen {
  road: string
  size: string
  name: string
  shots: Partial<Record<'base' | 'head', Buffer>>
  failure?: string
}

async function walkBoth(
  browser: Browser,
  journey: typeof import('./screens/journeys')['journeys'][number],
  size: string,
  fixedNow: number,
): Promise<Screen[]> {
  const screens = new Map<string, Screen>()
  const lockstep = new Lockstep()
  const side = async (which: 'base' | 'head', port: number) => {
    const context = await browser.newContext({
      ...SIZES[size],
      baseURL: `http://127.0.0.1:${port}/`,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    })
    const page = await context.newPage()
    // Both builds draw the same times: the clock stands still, its timers go on.
    await page.clock.setFixedTime(fixedNow)
    page.setDefaultTimeout(15_000)
    // A road that hangs fails instead of holding up the run.
    let timer: ReturnType<typeof setTimeout> | undefined
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`the road took over ${WALK_TIMEOUT_MS / 1000} s`)),
        WALK_TIMEOUT_MS,
      )
    })
    try {
      await Promise.race([
        timeout,
        journey.walk(page, async (name, masked) => {
          const shot = await settledShot(page, masked)
          // A sheet stands under a name of its own: the screen's name says which route it shows.
          for (const shown of [...(await shownRoutes(page)), `/${name.split('/')[0]}`]) reached.add(shown)
          const screen = screens.get(name) ?? { road: journey.name, size, name, shots: {} }
          screen.shots[which] = shot
          screens.set(name, screen)
          await lockstep.meet(name)
        }),
      ])
    } catch (error) {
      const message =
        error instanceof Error
          ? error.message.split('\n').slice(0, 3).join(' ').replace(/\s+/g, ' ')
          : String(error)
      const screen = { road: journey.name, size, name: `(${which} stopped)`, shots: {}, failure: message }
      screens.set(`${which}-failure`, screen)
      lockstep.break()
    } finally {
      clearTimeout(timer)
      await context.close()
    }
  }
  await Promise.all([side('base', basePort), side('head', headPort)])
  return [...screens.values()]
}

async function inParallel<T, R>(items: T[], limit: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array(items.length)
  let next = 0
  const lanes = Array.from({ length: Math.min(limit, items.length) }, async () => {
    while (next < items.length) {
      const index = next++
      results[index] = await work(items[index]!)
    }
  })
  await Promise.all(lanes)
  return results
}

const fileName = (screen: Screen) =>
  `${screen.size}-${screen.road}-${screen.name}`.replace(/[^\p{L}\p{N}._-]+/gu, '_')

async function main(): Promise<number> {
  const baseRevision = options.base ?? (git('merge-base', 'HEAD', 'main') || 'HEAD')
  mkdirSync(out, { recursive: true })
  const baseDist = buildRevision(baseRevision)
  const headDist = buildWorkingTree()

  // A whole minute, so that texts of hours and minutes are the same in both builds. The course server's
  // clock stands there too: its timetable is laid out around its now, which must not move between the
  // two builds' requests.
  const fixedNow = Math.floor(Date.now() / 60_000) * 60_000
  const course = new CourseServer({
    port: coursePort,
    clock: () => new Date(fixedNow),
    fixtures: loadFixtures(),
    corsOrigins: [basePort, headPort].map((port) => `http://127.0.0.1:${port}`),
    print: () => {},
  })
  await course.start()
  const previews = [
    [baseDist, basePort],
    [headDist, headPort],
  ].map(([dist, port]) =>
    start(
      `preview-${port}`,
      bin('vite'),
      ['preview', '--outDir', String(dist), '--port', String(port), '--strictPort', '--bypass-lock'],
      {
        COURSE_SERVER_PORT: String(coursePort),
      },
    ),
  )
  await waitFor(`http://127.0.0.1:${basePort}/`, previews[0]!)
  await waitFor(`http://127.0.0.1:${headPort}/`, previews[1]!)

  const { journeys } = await import('./screens/journeys')
  const only = options.only?.split(',')
  const chosen = journeys.filter((j) => !only || only.includes(j.name))
  const sizes = options.sizes!.split(',').filter((s) => s in SIZES)
  const browser = await chromium.launch({
    executablePath: findChromium() ?? 'chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--font-render-hinting=none'],
  })
  const screens: Screen[] = []
  try {
    const walks = sizes.flatMap((size) => chosen.map((journey) => ({ size, journey })))
    for (const found of await inParallel(walks, 3, ({ size, journey }) =>
      walkBoth(browser, journey, size, fixedNow),
    )) {
      screens.push(...found)
    }
  } finally {
    await browser.close()
    await course.stop()
  }

  rmSync(join(out, 'diff'), { recursive: true, force: true })
  mkdirSync(join(out, 'diff'), { recursive: true })
  rmSync(join(out, 'all'), { recursive: true, force: true })
  if (options.all) mkdirSync(join(out, 'all'))
  const lines = [`# Screens: ${baseRevision} against the working tree`, '']
  let differing = 0
  for (const screen of screens) {
    const label = `${screen.size} · ${screen.road} · ${screen.name}`
    const { base, head } = screen.shots
    if (screen.failure || !base || !head) {
      differing += 1
      lines.push(`- ${label}: not compared (${screen.failure ?? `only the ${base ? 'base' : 'head'} shot`})`)
      continue
    }
    const { differing: pixels, diff } = compareShots(base, head)
    const name = fileName(screen)
    if (options.all) writeFileSync(join(out, 'all', `${name}.png`), head)
    if (pixels === 0) continue
    differing += 1
    writeFileSync(join(out, 'diff', `${name}.base.png`), base)
    writeFileSync(join(out, 'diff', `${name}.head.png`), head)
    if (diff) writeFileSync(join(out, 'diff', `${name}.diff.png`), diff)
    lines.push(`- ${label}: ${pixels < 0 ? 'sizes differ' : `${pixels} pixels differ`} (diff/${name}.*.png)`)
  }
  const compared = screens.filter((s) => !s.failure).length
  lines.push('', `${compared} screens compared, ${differing} differ or were not reached.`)
  const missed = routeTable().filter((name) => !reached.has(name))
  if (missed.length > 0 && !only)
    lines.push(`Routes of the route table no road reached: ${missed.join(', ')}`)
  writeFileSync(join(out, 'report.md'), `${lines.join('\n')}\n`)
  console.log(lines.join('\n'))
  return differing === 0 ? 0 : 1
}

function stopServers(): void {
  for (const child of children) {
    if (child.exitCode === null && child.pid) {
      try {
        process.kill(-child.pid, 'SIGTERM')
      } catch {}
    }
  }
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    stopServers()
    process.exit(130)
  })
}

let code = 1
try {
  code = await main()
} catch (error) {
  console.error(error)
} finally {
  stopServers()
}
process.exit(code)
