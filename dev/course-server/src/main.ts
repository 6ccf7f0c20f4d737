// Runs the local course server on the port of COURSE_SERVER_PORT (8787 by default).

import { CourseServer } from './server'

const port = Number(process.env.COURSE_SERVER_PORT ?? 8787)
const extraOrigins = (process.env.COURSE_SERVER_CORS ?? '').split(',').filter(Boolean)
const server = new CourseServer({
  port,
  corsOrigins: ['http://127.0.0.1:5173', 'http://localhost:5173', ...extraOrigins],
})
const address = await server.start()
console.log(`course server listening on ${address}`)

const stop = () => {
  void server.stop().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
