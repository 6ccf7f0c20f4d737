// Builds the pages that only the browser tests open (e2e/pages/*.html) into the simulated-host build
// of the app, beside it and after it: `vite build -c e2e/pages/vite.config.ts --mode simulated
// --outDir dist-simulated`. Apart from the app's build, so that the app there splits into the chunks
// the production build has; the pages split as they come.

import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { type ConfigEnv, defineConfig, type UserConfig } from 'vite'
import app from '../../vite.config.ts'

function pages(): Record<string, string> {
  const dir = new URL('./', import.meta.url)
  const names = readdirSync(dir).filter((name) => name.endsWith('.html'))
  return Object.fromEntries(
    names.map((name) => [`e2e-${name.slice(0, -5)}`, fileURLToPath(new URL(name, dir))]),
  )
}

export default defineConfig((env) => {
  if (env.mode === 'production')
    throw new Error('the browser tests’ pages are never part of a production build')
  const config = (app as (env: ConfigEnv) => UserConfig)(env)
  return {
    ...config,
    build: {
      ...config.build,
      // The app's files are already there.
      emptyOutDir: false,
      assetsDir: 'e2e/assets',
      rollupOptions: { input: pages() },
    },
  }
})
