// The student's own data: the profile.

import type { Area } from '../context'
import { ok } from '../envelope'
import type { Account } from '../fixtures'

/** The profile's keys in the order the app writes them back. */
const PROFILE_KEYS = [
  'id',
  'name',
  'gender',
  'moocStudentId',
  'birthday',
  'phone',
  'phoneReserve',
  'nickname',
  'studentType',
  'tavionlineOpenId',
  'isMooc',
  'courseIds',
  'status',
  'idNumber',
  'wxNumber',
  'degreeName',
  'emergencyContact',
  'emergencyPhone',
  'relationship',
  'certificateType',
  'hasExamInfo',
  'examiningNumber',
  'adminPassword',
] as const

/**
 * The result has exactly the keys of `PROFILE_KEYS`, in that order: other profile entries are
 * dropped and absent ones become null.
 */
export function profileOf(account: Account): Record<(typeof PROFILE_KEYS)[number], unknown> {
  // The account's own fields come after the spread, so they win over same-named profile entries.
  // The type is kept as text but sent as a number: '2' becomes 2.
  const values: Record<string, unknown> = {
    ...account.profile,
    id: account.id,
    name: account.name,
    phone: account.phone,
    studentType: Number(account.studentType),
  }
  // `??` replaces just null and undefined, so 0, false and '' survive.
  return Object.fromEntries(PROFILE_KEYS.map((key) => [key, values[key] ?? null])) as Record<
    (typeof PROFILE_KEYS)[number],
    unknown
  >
}

export const myRoutes: Area = () => ({
  personalInfo: (_request, { account }) => ok({ info: profileOf(account) }),
})
