// `npm start`: installs what is missing, then runs the local course server and the dev server
// with the simulated host, until Ctrl-C stops both. A course server that stops is started again.

import { spawn } from 'node:child_process'
import { join } from 'node:path'
import { ensureDependencies, root } from './setup.mjs'

ensureDependencies()

const coursePort = process.env.COURSE_SERVER_PORT ?? '8787'
const appPort = process.env.APP_PORT ?? '5173'
// The app calls the course server, its study host, across origins: the server must allow the app's.
const env = {
  ...process.env,
  COURSE_SERVER_PORT: coursePort,
  APP_PORT: appPort,
  COURSE_SERVER_CORS: [
    process.env.COURSE_SERVER_CORS,
    `http://127.0.0.1:${appPort}`,
    `http://localhost:${appPort}`,
  ]
    .filter(Boolean)
    .join(','),
}
const bin = (name) => join(root, 'node_modules', '.bin', name)

const RESTART_DELAYS_MS = [1000, 2000, 5000, 10_000, 30_000]
/** A course server that ran this long counts as healthy: its next restart waits the shortest delay again. */
const HEALTHY_AFTER_MS = 60_000

let stopping = false
let courseServer
let restarts = 0

// The course server is restarted whenever it stops: the app stays up, and a restart keeps the
// server's data (its database outlasts it). A server that stops again at once waits longer each time.
function startCourseServer() {
  const startedAt = Date.now()
  courseServer = spawn(bin('tsx'), ['dev/course-server/src/main.ts'], { cwd: root, env, stdio: 'inherit' })
  courseServer.on('exit', (code, signal) => {
    if (stopping) return
    if (Date.now() - startedAt >= HEALTHY_AFTER_MS) restarts = 0
    const delay = RESTART_DELAYS_MS[Math.min(restarts, RESTART_DELAYS_MS.length - 1)]
    restarts += 1
    console.error(
      `\nThe course server stopped (${signal ?? `exit ${code}`}); the app server stays up. ` +
        `Restarting the course server in ${delay / 1000} s...`,
    )
    setTimeout(() => {
      if (!stopping) startCourseServer()
    }, delay).unref()
  })
}

startCourseServer()
const appServer = spawn(bin('vite'), ['--clearScreen', 'false'], {
  cwd: root,
  env,
  stdio: ['ignore', 'inherit', 'inherit'],
})

function stop(code = 0) {
  if (stopping) return
  stopping = true
  for (const child of [courseServer, appServer]) if (child.exitCode === null) child.kill('SIGTERM')
  setTimeout(() => process.exit(code), 300).unref()
}
appServer.on('exit', (code) => {
  if (!stopping) {
    console.error(`The app server stopped (exit ${code}); stopping the course server.`)
    stop(code ?? 1)
  }
})
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

setTimeout(() => {
  if (!stopping) {
    console.log(
      `\nOpen http://127.0.0.1:${appPort}/ (the host's second instance: http://127.0.0.1:${appPort}/?entry=main2)`,
    )
    console.log('Ctrl-C stops both servers.\n')
  }
}, 1500)
