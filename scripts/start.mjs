// `npm start`: installs what is missing, then runs the local course server and the dev server
// with the simulated host, until Ctrl-C stops both.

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

const children = [
  spawn(bin('tsx'), ['dev/course-server/src/main.ts'], { cwd: root, env, stdio: 'inherit' }),
  spawn(bin('vite'), ['--clearScreen', 'false'], { cwd: root, env, stdio: ['ignore', 'inherit', 'inherit'] }),
]

let stopping = false
function stop(code = 0) {
  if (stopping) return
  stopping = true
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM')
  setTimeout(() => process.exit(code), 300).unref()
}
for (const child of children) {
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(`a server stopped (exit ${code}); stopping the other.`)
      stop(code ?? 1)
    }
  })
}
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
