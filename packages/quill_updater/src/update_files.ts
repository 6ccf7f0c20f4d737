// Where the updater keeps the package it downloads: a small file interface with one implementation
// on the browser's Origin Private File System and one on Node's file system (for tests).

/** An open file that takes bytes at its end. */
export interface AppendSink {
  write(bytes: Uint8Array): Promise<void>
  close(): Promise<void>
}

/** Paths are absolute and "/"-separated: "/downloads/apk/app-1.1.0.apk". */
export interface UpdateFiles {
  /** The file's length in bytes; undefined when there is no such file. */
  length(path: string): Promise<number | undefined>
  /** Creates the directory when missing; its parent must exist. */
  ensureDirectory(path: string): Promise<void>
  /** Removes the file; a missing one is no error. */
  delete(path: string): Promise<void>
  /** Opens the file for appending, creating it when missing. */
  openAppend(path: string): Promise<AppendSink>
}

function segments(path: string): string[] {
  const parts = path.split('/').filter((part) => part !== '')
  if (parts.some((part) => part === '.' || part === '..')) throw new Error(`Not a plain path: ${path}`)
  return parts
}

const isMissing = (error: unknown) =>
  error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')

/** The files on the Origin Private File System. */
export class OpfsUpdateFiles implements UpdateFiles {
  private async directory(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let handle = await navigator.storage.getDirectory()
    for (const part of parts) handle = await handle.getDirectoryHandle(part, { create })
    return handle
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle | undefined> {
    const parts = segments(path)
    const name = parts.pop()
    if (name === undefined) throw new Error(`Not a file path: ${path}`)
    try {
      return await (await this.directory(parts, false)).getFileHandle(name, { create })
    } catch (error) {
      if (isMissing(error)) return undefined
      throw error
    }
  }

  async length(path: string): Promise<number | undefined> {
    const handle = await this.fileHandle(path, false)
    return handle ? (await handle.getFile()).size : undefined
  }

  async ensureDirectory(path: string): Promise<void> {
    const parts = segments(path)
    const name = parts.pop()
    if (name === undefined) return
    await (await this.directory(parts, false)).getDirectoryHandle(name, { create: true })
  }

  async delete(path: string): Promise<void> {
    const parts = segments(path)
    const name = parts.pop()
    if (name === undefined) return
    try {
      await (await this.directory(parts, false)).removeEntry(name)
    } catch (error) {
      if (!isMissing(error)) throw error
    }
  }

  async openAppend(path: string): Promise<AppendSink> {
    const handle = await this.fileHandle(path, true)
    if (!handle) throw new Error(`No directory for ${path}`)
    const size = (await handle.getFile()).size
    const writable = await handle.createWritable({ keepExistingData: true })
    await writable.seek(size)
    return {
      write: (bytes) => writable.write(new Uint8Array(bytes)),
      close: () => writable.close(),
    }
  }
}

/** The files on Node's file system, for tests. */
export class NodeUpdateFiles implements UpdateFiles {
  private get fs() {
    return process.getBuiltinModule('node:fs/promises')
  }

  async length(path: string): Promise<number | undefined> {
    try {
      const stat = await this.fs.stat(path)
      return stat.isFile() ? stat.size : undefined
    } catch {
      return undefined
    }
  }

  async ensureDirectory(path: string): Promise<void> {
    await this.fs.mkdir(path, { recursive: false }).catch((error: NodeJS.ErrnoException) => {
      if (error.code !== 'EEXIST') throw error
    })
  }

  async delete(path: string): Promise<void> {
    await this.fs.rm(path, { force: true })
  }

  async openAppend(path: string): Promise<AppendSink> {
    const file = await this.fs.open(path, 'a')
    return {
      write: async (bytes) => {
        await file.write(bytes)
      },
      close: () => file.close(),
    }
  }
}

/** The file system of this environment: OPFS in a browser, Node's otherwise. */
export function defaultUpdateFiles(): UpdateFiles {
  return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function'
    ? new OpfsUpdateFiles()
    : new NodeUpdateFiles()
}
