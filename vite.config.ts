/// <reference types="vitest/config" />
// Builds the app; in every mode but production it also loads the simulated host before the app.

import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import react from '@vitejs/plugin-react'
import { defineConfig, type Plugin } from 'vite'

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

/** Outside production the build also carries the browser tests' own pages (e2e/pages/*.html). */
function testPages(mode: string): Record<string, string> {
  const pages: Record<string, string> = { main: fileURLToPath(new URL('index.html', import.meta.url)) }
  if (mode === 'production') return pages
  const dir = new URL('e2e/pages/', import.meta.url)
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.html'))) {
    pages[`e2e-${name.slice(0, -5)}`] = fileURLToPath(new URL(name, dir))
  }
  return pages
}

export default defineConfig(({ mode }) => {
  const proxy = Object.fromEntries(studyHostPaths.map((path) => [path, { target: courseServer }]))
  return {
    base: './',
    define: {
      __APP_NAME__: JSON.stringify('青川知屿'),
      __APP_PACKAGE__: JSON.stringify(pkg.name),
      __APP_VERSION__: JSON.stringify(pkg.version),
      __STUDY_HOST_TWIN__: JSON.stringify(studyHostTwin(mode)),
    },
    plugins: [react(), simulatedHost(mode)],
    server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true, proxy },
    preview: { host: '127.0.0.1', proxy },
    build: {
      target: 'es2022',
      sourcemap: true,
      // Page controllers report their class name to usage statistics, so names survive minifying.
      rollupOptions: { input: testPages(mode), output: { keepNames: true } },
    },
    test: {
      include: ['{src,packages,dev}/**/*.test.{ts,tsx}'],
      environment: 'node',
      restoreMocks: true,
      unstubGlobals: true,
    },
  }
})
