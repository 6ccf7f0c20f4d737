// Runs the local course server on the port of COURSE_SERVER_PORT (8787 by default), with its database in
// COURSE_SERVER_DATA (dev/course-server/data by default), where logins, submissions, records and
// settings outlast a restart.
//   --fresh   starts from the seed in a temporary database, removed on stop (the browser tests' server)
//   --reset   removes the database, so that the next start begins from the seed, and exits

import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { accountTable } from './account_table'
import { loadFixtures } from './fixtures'
import { CourseServer } from './server'
import { DATABASE_FILE, DEFAULT_DATA_DIR } from './store'

const port = Number(process.env.COURSE_SERVER_PORT ?? 8787)
const dataDir = process.env.COURSE_SERVER_DATA || DEFAULT_DATA_DIR

if (process.argv.includes('--reset')) {
  for (const name of [DATABASE_FILE, `${DATABASE_FILE}.saving`]) rmSync(join(dataDir, name), { force: true })
  console.log(`course server: the database in ${dataDir} is removed; the next start begins from the seed.`)
  process.exit(0)
}

const extraOrigins = (process.env.COURSE_SERVER_CORS ?? '').split(',').filter(Boolean)
const fixtures = loadFixtures()
const server = new CourseServer({
  port,
  fixtures,
  dataDir: process.argv.includes('--fresh') ? undefined : dataDir,
  corsOrigins: ['http://127.0.0.1:5173', 'http://localhost:5173', ...extraOrigins],
})
let address: string
try {
  address = await server.start()
} catch (error) {
  console.error(`course server: cannot start: ${error instanceof Error ? error.message : String(error)}`)
  console.error('(a database of another version? `npm run course-server:reset` starts again from the seed)')
  process.exit(1)
}
console.log(`course server listening on ${address}, its database in ${server.dataDir}`)
console.log(
  'seeded accounts (log in with the SMS code printed here, or read it at /__test__/sms-code?phone=…):',
)
for (const line of accountTable(fixtures.accounts)) console.log(line)

const stop = () => {
  void server.stop().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
