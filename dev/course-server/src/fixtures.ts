// The seeded data set, loaded from the JSON files beside the server and copied per server, so
// that what one test changes never reaches another.

import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

export interface Account {
  phone: string
  name: string
}

export interface Fixtures {
  accounts: Account[]
}

export const fixturesDir = fileURLToPath(new URL('../fixtures/', import.meta.url))

export function loadFixtures(dir = fixturesDir): Fixtures {
  const read = <T>(name: string): T => JSON.parse(readFileSync(`${dir}${name}`, 'utf8')) as T
  return {
    accounts: read<Account[]>('accounts.json'),
  }
}
