// An app directory on the browser's Origin Private File System.

import { type AppDirectory, checkFileName, FileNotFoundError } from './app_directory'

function isMissing(error: unknown): boolean {
  // A name that exists as a directory counts as no file.
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  )
}

export class OpfsDirectory implements AppDirectory {
  readonly path: string

  private constructor(
    private readonly handle: FileSystemDirectoryHandle,
    name: string,
  ) {
    this.path = `/${name}`
  }

  /** The directory `name` at the root of the origin's private file system, created when missing. */
  static async open(name: string): Promise<OpfsDirectory> {
    const root = await navigator.storage.getDirectory()
    return new OpfsDirectory(await root.getDirectoryHandle(checkFileName(name), { create: true }), name)
  }

  pathOf(name: string): string {
    return `${this.path}/${checkFileName(name)}`
  }

  private async file(name: string): Promise<File> {
    try {
      return await (await this.handle.getFileHandle(checkFileName(name))).getFile()
    } catch (error) {
      throw isMissing(error) ? new FileNotFoundError(this.pathOf(name)) : error
    }
  }

  async readText(name: string): Promise<string> {
    return (await this.file(name)).text()
  }

  async readBytes(name: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.file(name)).arrayBuffer())
  }

  writeText(name: string, text: string): Promise<void> {
    return this.write(name, text)
  }

  writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    // Copied so that a view on a shared or resizable buffer is written as the bytes it shows now.
    return this.write(name, new Uint8Array(bytes))
  }

  private async write(name: string, data: string | Uint8Array<ArrayBuffer>): Promise<void> {
    const file = await this.handle.getFileHandle(checkFileName(name), { create: true })
    // A writable stream works on a copy that replaces the file only on close, so a failed write
    // leaves the old content in place.
    const stream = await file.createWritable()
    try {
      await stream.write(data)
      await stream.close()
    } catch (error) {
      await stream.abort().catch(() => {})
      throw error
    }
  }

  async delete(name: string): Promise<void> {
    try {
      await this.handle.removeEntry(checkFileName(name))
    } catch (error) {
      if (!isMissing(error)) throw error
    }
  }

  async exists(name: string): Promise<boolean> {
    try {
      await this.handle.getFileHandle(checkFileName(name))
      return true
    } catch (error) {
      if (isMissing(error)) return false
      throw error
    }
  }

  async list(): Promise<string[]> {
    const names: string[] = []
    // The DOM library in use does not declare the handle's async iteration.
    const entries = this.handle as unknown as AsyncIterable<[string, FileSystemHandle]>
    for await (const [name, entry] of entries) if (entry.kind === 'file') names.push(name)
    return names.sort()
  }
}
