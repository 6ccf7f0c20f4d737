/// <reference types="vitest/config" />
// Builds the app; in every mode but production it also loads the simulated host before the app.

import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import react from '@vitejs/plugin-react'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import { chunkGroups } from './scripts/chunk_groups.ts'
import { productionPolicy } from './src/config/content_security_policy.ts'

// Date-times are read in the students' time zone; tests pin it so that they read the same everywhere.
process.env.TZ = 'Asia/Shanghai'

const pkg = JSON.parse(readFileSync(new URL('package.json', import.meta.url), 'utf8')) as {
  name: string
  version: string
}

const courseServer = `http://127.0.0.1:${process.env.COURSE_SERVER_PORT ?? '8787'}`

/**
 * Paths of the study host that the dev and preview servers hand to the local course server. Outside
 * production, with no VITE_STUDY_HOST set, the app reaches them under the server's other loopback name
 * (the app on 127.0.0.1 uses localhost, and the other way round): another origin than the app's, as the
 * real study host is, so that pages framed in the web view never share the app's document or storage.
 */
const studyHostPaths = ['/api', '/user_agreement.html', '/user_privacy.html', '/static', '/web/']

/** Whether the app takes the loopback twin of its own address as the study host (see above). */
function studyHostTwin(mode: string): boolean {
  return mode !== 'production' && mode !== 'test' && process.env.VITE_STUDY_HOST === undefined
}

function simulatedHost(mode: string): Plugin {
  return {
    name: 'simulated-host',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const tag = mode === 'production' ? '' : '<script type="module" src="/dev/host/src/boot.ts"></script>'
        return html.replace('<!--simulated-host-->', tag)
      },
    },
  }
}

/**
 * The minifier renames classes, but usage statistics report a page controller by its class name: each
 * class of the app named `...Controller` gets its own name back, fixed at build time. Only those, so the
 * rest of the code and the libraries stay small.
 */
export function controllerNames(): Plugin {
  const declaration = /^(?:export\s+)?(?:abstract\s+)?class\s+([A-Za-z_$][\w$]*Controller)\b/gm
  return {
    name: 'controller-names',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]!
      if (!/\/src\/.*\.tsx?$/.test(file) || file.includes('/node_modules/')) return null
      const names = [...code.matchAll(declaration)].map((match) => match[1]!)
      if (names.length === 0) return null
      const kept = names.map((name) => `Object.defineProperty(${name}, 'name', { value: '${name}' })`)
      // Appended only, so the code above keeps its place and its source map needs no change.
      return { code: `${code}\n${kept.join('\n')}\n`, map: null }
    },
  }
}

/** Modules that run only under Node (tests, benchmarks), and the stub that the browser build gets instead. */
const nodeOnly: Record<string, string> = {
  '/src/platform/sqlite/node_engine.ts':
    'export function nodeEngine() { throw new Error("the Node SQLite engine is not in this build") }\n',
  '/src/platform/files/node_directory.ts':
    'const missing = () => Promise.reject(new Error("the Node file system is not in this build"))\n' +
    'export const NodeDirectory = { temporaryRoot: missing, open: missing }\n',
}

function browserOnly(): Plugin {
  return {
    name: 'browser-only',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      const path = Object.keys(nodeOnly).find((path) => id.endsWith(path))
      return path ? nodeOnly[path] : null
    },
  }
}

/**
 * The production page carries its content security policy as a meta tag (the host sends the same as
 * a header); the development and test builds run the dev server's and the simulated host's scripts.
 */
function securityPolicy(mode: string, settings: Record<string, string>): Plugin {
  return {
    name: 'content-security-policy',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (mode !== 'production') return html
        const tag = `<meta http-equiv="Content-Security-Policy" content="${productionPolicy(settings)}" />`
        return html.replace('<meta charset="UTF-8" />', `<meta charset="UTF-8" />\n    ${tag}`)
      },
    },
  }
}

/**
 * The data files pdf.js fetches as a PDF asks for them (character maps of Chinese and other fonts a
 * file does not embed, the standard fonts, image and colour decoders), served from the app's own
 * origin under pdfjs/. Its scripting engine and its script fallbacks of the decoders are left out.
 */
const pdfAssetFolders: Record<string, RegExp> = {
  cmaps: /\.bcmap$/,
  standard_fonts: /\.(pfb|ttf)$/,
  wasm: /^(openjpeg|jbig2|qcms_bg)\.wasm$/,
  iccs: /\.icc$/,
}

function pdfAssets(): Plugin {
  const root = fileURLToPath(new URL('node_modules/pdfjs-dist/', import.meta.url))
  const files = () =>
    Object.entries(pdfAssetFolders).flatMap(([folder, pattern]) =>
      readdirSync(join(root, folder))
        .filter((name) => pattern.test(name))
        .map((name) => `${folder}/${name}`),
    )
  return {
    name: 'pdf-assets',
    configureServer(server) {
      const served = new Set(files())
      server.middlewares.use('/pdfjs/', (request, response, next) => {
        const file = decodeURIComponent((request.url ?? '').split('?')[0]!.replace(/^\//, ''))
        if (!served.has(file)) return next()
        response.setHeader(
          'Content-Type',
          file.endsWith('.wasm') ? 'application/wasm' : 'application/octet-stream',
        )
        response.end(readFileSync(join(root, file)))
      })
    },
    generateBundle() {
      for (const file of files()) {
        this.emitFile({ type: 'asset', fileName: `pdfjs/${file}`, source: readFileSync(join(root, file)) })
      }
    },
  }
}

/**
 * The app's chunks by folder: start-up with what it needs, each page an instance opens with, the tab
 * shell, and the page of each of its tabs, each in one file; the other routes are split by route.
 */
const appChunkGroups = [
  { name: 'start-up', roots: /\/src\/start_up\.ts$/ },
  ...['splash', 'empty_launch', 'privacy_agreement', 'login'].map((page) => ({
    name: page,
    roots: new RegExp(`/src/pages/${page}/`),
  })),
  { name: 'shell', roots: /\/src\/pages\/application\//, shared: 'shell-shared' },
  // A tab's controller comes with the shell, which creates it; its page on its own.
  ...['study', 'live', 'schedule', 'message', 'mine'].map((tab) => ({
    name: `${tab}-tab`,
    roots: new RegExp(`/src/pages/${tab}/page\\.tsx$`),
    parent: 'shell',
  })),
]

export default defineConfig(({ mode }) => {
  const settings = loadEnv(mode, process.cwd(), 'VITE_')
  const proxy = Object.fromEntries(studyHostPaths.map((path) => [path, { target: courseServer }]))
  return {
    base: './',
    define: {
      __APP_NAME__: JSON.stringify('青川知屿'),
      __APP_PACKAGE__: JSON.stringify(pkg.name),
      __APP_VERSION__: JSON.stringify(pkg.version),
      __STUDY_HOST_TWIN__: JSON.stringify(studyHostTwin(mode)),
    },
    plugins: [
      react(),
      simulatedHost(mode),
      securityPolicy(mode, settings),
      controllerNames(),
      browserOnly(),
      pdfAssets(),
    ],
    server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true, proxy },
    preview: { host: '127.0.0.1', proxy },
    build: {
      target: 'es2022',
      // A release ships no source; the other builds keep maps for their stack traces.
      sourcemap: mode !== 'production',
      // Left readable outside production, so that a library's warning names our components.
      minify: mode === 'production',
      // Outside production the simulated host's player carries hls.js whole (about 580 kB, fetched
      // only when a stream needs it); a release keeps the usual limit.
      chunkSizeWarningLimit: mode === 'production' ? 500 : 600,
      // The host's web view (Chromium) preloads modules itself.
      modulePreload: { polyfill: false },
      rollupOptions: {
        // The browser tests' own pages are built apart (e2e/pages/vite.config.ts), so that this
        // build splits the app as the production one does.
        input: { main: fileURLToPath(new URL('index.html', import.meta.url)) },
        output: {
          codeSplitting: { groups: chunkGroups(appChunkGroups, /\/src\/pages\/([^/]+)\//, 'main') },
        },
      },
    },
    test: {
      include: ['{src,packages,dev,scripts}/**/*.test.{ts,tsx}'],
      environment: 'node',
      globalSetup: ['scripts/test_temp_root.ts'],
      restoreMocks: true,
      unstubGlobals: true,
      // Component tests see the class names their modules give (their own names) and the rules.
      css: { include: [/\.css$/], modules: { classNameStrategy: 'non-scoped' } },
    },
  }
})
