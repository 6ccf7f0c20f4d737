// What students changed of their seeded accounts (name, phone, exam information, push id, deletion),
// kept in the database and laid over the fixtures at every start.

import type { SqliteDatabase } from '../../../src/platform/sqlite/database'
import type { Account } from './fixtures'

type ChangeRow = {
  student_id: number
  name: string | null
  phone: string | null
  examining_number: string | null
  has_exam_info: number | null
  admin_password: string | null
  registration_id: string | null
  deleted: number
}

/** Applies the stored changes to the seeded accounts in place; deleted accounts leave the list. */
export async function applyAccountChanges(db: SqliteDatabase, accounts: Account[]): Promise<void> {
  const rows = await db.query<ChangeRow>('SELECT * FROM account_changes')
  const byId = new Map(rows.map((row) => [row.student_id, row]))
  for (let i = accounts.length - 1; i >= 0; i--) {
    const account = accounts[i] as Account
    const row = byId.get(account.id)
    if (!row) continue
    if (row.deleted) {
      accounts.splice(i, 1)
      continue
    }
    if (row.name !== null) account.name = row.name
    if (row.phone !== null) account.phone = row.phone
    if (row.examining_number !== null) account.profile.examiningNumber = row.examining_number
    if (row.has_exam_info !== null) account.profile.hasExamInfo = row.has_exam_info
    if (row.admin_password !== null) account.profile.adminPassword = row.admin_password
    if (row.registration_id !== null) account.registrationId = row.registration_id
  }
}

/**
 * Makes `change` to the account, storing the fields it changed; the others stay as seeded, so that a
 * later edit of the fixtures still shows.
 */
export async function changeAccount(
  db: SqliteDatabase,
  account: Account,
  change: (copy: Account) => void,
): Promise<void> {
  const next: Account = { ...account, profile: { ...account.profile } }
  change(next)
  const changed = <T>(before: T, after: T) => (after !== before && after !== undefined ? after : null)
  await db.execute(
    `INSERT INTO account_changes
       (student_id, name, phone, examining_number, has_exam_info, admin_password, registration_id)
     VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (student_id) DO UPDATE SET
       name = coalesce(excluded.name, name),
       phone = coalesce(excluded.phone, phone),
       examining_number = coalesce(excluded.examining_number, examining_number),
       has_exam_info = coalesce(excluded.has_exam_info, has_exam_info),
       admin_password = coalesce(excluded.admin_password, admin_password),
       registration_id = coalesce(excluded.registration_id, registration_id)`,
    [
      account.id,
      changed(account.name, next.name),
      changed(account.phone, next.phone),
      changed(account.profile.examiningNumber, next.profile.examiningNumber),
      changed(account.profile.hasExamInfo, next.profile.hasExamInfo),
      changed(account.profile.adminPassword, next.profile.adminPassword),
      changed(account.registrationId, next.registrationId),
    ],
  )
  // Only once stored, so a failed write changes nothing the student could see.
  Object.assign(account, next)
}

/** Deletes the account for good: its row says so, and its sessions end with it. */
export async function deleteAccount(db: SqliteDatabase, accounts: Account[], account: Account) {
  await db.transaction(async (tx) => {
    await tx.execute(
      `INSERT INTO account_changes (student_id, deleted) VALUES (?, 1)
       ON CONFLICT (student_id) DO UPDATE SET deleted = 1`,
      [account.id],
    )
    await tx.execute('DELETE FROM sessions WHERE student_id = ?', [account.id])
  })
  const at = accounts.indexOf(account)
  if (at >= 0) accounts.splice(at, 1)
}
