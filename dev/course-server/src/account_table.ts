// The table of seeded accounts the server prints at its start: who to log in as, which tab set and
// update offer the app gives them, and what their data is for.

import { tabModelsFor } from '../../../src/pages/application/application_model'
import type { Account } from './fixtures'

/** What sets the student apart: the type and the flags the app decides by. */
export function kindOf(account: Account): string {
  const flags = [
    `type ${account.studentType}`,
    account.hasSelfExam === 1 ? 'self-study exams' : '',
    account.hasCertificate === 1 ? 'certificates' : '',
    account.hasPassword === false ? 'no password' : '',
    account.moocLoginFailure ? 'MOOC login fails' : '',
  ]
  return flags.filter(Boolean).join(', ')
}

/** Terminal columns of a text: CJK and full-width characters take two. */
function width(text: string): number {
  let columns = 0
  for (const char of text)
    columns +=
      /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u.test(
        char,
      )
        ? 2
        : 1
  return columns
}

const pad = (text: string, columns: number) => text + ' '.repeat(Math.max(0, columns - width(text)))

/** The table's lines: a header, then one account a line in the order of the fixtures. */
export function accountTable(accounts: readonly Account[]): string[] {
  const rows = [
    ['phone', 'name', 'kind', 'tabs', 'update', 'seeded for'],
    ...accounts.map((account) => [
      account.phone,
      account.name,
      kindOf(account),
      tabModelsFor(account)
        .map((tab) => tab.title)
        .join('·'),
      account.appUpdate ?? 'current',
      account.seededFor ?? '',
    ]),
  ]
  const columns = rows[0]!.map((_, i) => Math.max(...rows.map((row) => width(row[i]!))))
  return rows.map((row) =>
    `  ${row.map((cell, i) => (i === row.length - 1 ? cell : pad(cell, columns[i]!))).join('  ')}`.trimEnd(),
  )
}
