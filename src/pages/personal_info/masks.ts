// How the personal information page shows the phone number and the exam back-office password.

import { NOT_SET } from './controller'

/** Always this many bullets, so the mask tells nothing of the password's length. */
export const PASSWORD_MASK = '••••••'

/** The first three characters, "****", then everything from the eighth on; fewer than 11 is "未设置". */
export function _formatPhone(phone: string | undefined): string {
  if (phone === undefined) return NOT_SET
  const chars = Array.from(phone)
  if (chars.length < 11) return NOT_SET
  return `${chars.slice(0, 3).join('')}****${chars.slice(7).join('')}`
}

/** The mask for a password; nothing for an empty one, "未设置" when there is none. */
export function formatPassword(password: string | undefined): string {
  if (password === undefined) return NOT_SET
  return password === '' ? '' : PASSWORD_MASK
}
