// Where the user record lives in the documents directory, and a first read of it, apart from the
// user manager: the entry reads the record during the wait, before start-up's code has arrived, so
// that the shell knows its first tab as soon as its own code is there.

import { documentsDirectory } from '../platform/files/app_directories'

export const USER_FILE = 'user.txt'

let stored: Promise<string> | undefined

/** The user record's text as stored, read once without creating the file; "" when there is none or it cannot be read. */
export function storedUserRecord(): Promise<string> {
  stored ??= documentsDirectory()
    .then(async (directory) => ((await directory.exists(USER_FILE)) ? directory.readText(USER_FILE) : ''))
    .catch(() => '')
  return stored
}
