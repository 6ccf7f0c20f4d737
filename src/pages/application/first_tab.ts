// The user record as stored, read once and early: the entry starts the read during the wait, so that
// the shell knows its first tab, and fetches that tab's page, as soon as its own code has arrived.

import { documentsDirectory } from '../../platform/files/app_directories'
import { USER_FILE } from '../../services/user_file'

let stored: Promise<string> | undefined

/** The user record's text as stored, read once without creating the file; "" when there is none or it cannot be read. */
export function storedUserRecord(): Promise<string> {
  stored ??= documentsDirectory()
    .then(async (directory) => ((await directory.exists(USER_FILE)) ? directory.readText(USER_FILE) : ''))
    .catch(() => '')
  return stored
}
