// Runs the local course server on the port of COURSE_SERVER_PORT (8787 by default).

import { loadFixtures } from './fixtures'
import { CourseServer } from './server'

const port = Number(process.env.COURSE_SERVER_PORT ?? 8787)
const extraOrigins = (process.env.COURSE_SERVER_CORS ?? '').split(',').filter(Boolean)
const fixtures = loadFixtures()
const server = new CourseServer({
  port,
  fixtures,
  corsOrigins: ['http://127.0.0.1:5173', 'http://localhost:5173', ...extraOrigins],
})
const address = await server.start()
console.log(`course server listening on ${address}`)
console.log('seeded accounts (log in with an SMS code, printed here when requested):')
for (const account of fixtures.accounts) console.log(`  ${account.phone} ${account.name}`)

const stop = () => {
  void server.stop().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
