// The app's documents and download directories: on the Origin Private File System in the browser,
// in a temporary folder (one per process) under Node.

import type { AppDirectory } from './app_directory'
import { NodeDirectory } from './node_directory'
import { OpfsDirectory } from './opfs_directory'

type Which = 'documents' | 'downloads'

const opened = new Map<Which, Promise<AppDirectory>>()
let nodeRoot: Promise<string> | undefined

function hasOpfs(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function'
}

function hasNode(): boolean {
  return typeof process !== 'undefined' && typeof process.getBuiltinModule === 'function'
}

function openNew(which: Which): Promise<AppDirectory> {
  if (hasOpfs()) return OpfsDirectory.open(which)
  if (!hasNode()) return Promise.reject(new Error('No file system here: neither OPFS nor Node'))
  nodeRoot ??= NodeDirectory.temporaryRoot()
  return nodeRoot.then((root) => NodeDirectory.open(process.getBuiltinModule('node:path').join(root, which)))
}

function open(which: Which): Promise<AppDirectory> {
  let directory = opened.get(which)
  if (!directory) {
    directory = openNew(which)
    // A failed opening (storage blocked) is tried again by the next caller.
    directory.catch(() => opened.delete(which))
    opened.set(which, directory)
  }
  return directory
}

/** The app's documents directory (the user record lives here). */
export function documentsDirectory(): Promise<AppDirectory> {
  return open('documents')
}

/** The app's download directory. */
export function downloadDirectory(): Promise<AppDirectory> {
  return open('downloads')
}
