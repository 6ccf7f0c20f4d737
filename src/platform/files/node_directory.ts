// An app directory in a folder of the local file system, for running under Node (the tests).

import { type AppDirectory, checkFileName, FileNotFoundError } from './app_directory'

// Taken from the running Node rather than imported, so that the browser build never sees Node modules.
function nodeFs() {
  return {
    fs: process.getBuiltinModule('node:fs/promises'),
    path: process.getBuiltinModule('node:path'),
    os: process.getBuiltinModule('node:os'),
  }
}

function code(error: unknown): string | undefined {
  return (error as { code?: string } | null)?.code
}

export class NodeDirectory implements AppDirectory {
  private constructor(readonly path: string) {}

  /** The folder at `path`, created with its parents when missing. */
  static async open(path: string): Promise<NodeDirectory> {
    await nodeFs().fs.mkdir(path, { recursive: true })
    return new NodeDirectory(path)
  }

  /** A new, empty folder under the system's temporary directory. */
  static async temporaryRoot(): Promise<string> {
    const { fs, path, os } = nodeFs()
    return fs.mkdtemp(path.join(os.tmpdir(), 'student-app-'))
  }

  pathOf(name: string): string {
    return nodeFs().path.join(this.path, checkFileName(name))
  }

  private async read(name: string): Promise<Buffer> {
    const file = this.pathOf(name)
    try {
      return await nodeFs().fs.readFile(file)
    } catch (error) {
      // A directory of that name counts as no file.
      throw code(error) === 'ENOENT' || code(error) === 'EISDIR' ? new FileNotFoundError(file) : error
    }
  }

  async readText(name: string): Promise<string> {
    return (await this.read(name)).toString('utf8')
  }

  async readBytes(name: string): Promise<Uint8Array> {
    return new Uint8Array(await this.read(name))
  }

  async writeText(name: string, text: string): Promise<void> {
    await nodeFs().fs.writeFile(this.pathOf(name), text, 'utf8')
  }

  async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    await nodeFs().fs.writeFile(this.pathOf(name), bytes)
  }

  async delete(name: string): Promise<void> {
    await nodeFs().fs.rm(this.pathOf(name), { force: true })
  }

  async exists(name: string): Promise<boolean> {
    try {
      return (await nodeFs().fs.stat(this.pathOf(name))).isFile()
    } catch (error) {
      if (code(error) === 'ENOENT') return false
      throw error
    }
  }

  async list(): Promise<string[]> {
    const entries = await nodeFs().fs.readdir(this.path, { withFileTypes: true })
    return entries
      .filter((entry) => entry.isFile())
      .map((entry) => entry.name)
      .sort()
  }
}
