// One directory of the app's own files, the contract its browser and Node implementations share, and
// the rule for the names of the files in it.

/**
 * A flat directory of files. Every operation takes a bare file name, never a path: a name that could
 * reach outside the directory is refused with an `InvalidFileNameError` before anything is touched.
 */
export interface AppDirectory {
  /** A readable path of the directory, for log lines; it does not address the file on the device. */
  readonly path: string
  /** `path` joined with a checked file name. */
  pathOf(name: string): string
  /** Fails with `FileNotFoundError` when there is no such file. */
  readText(name: string): Promise<string>
  /** Fails with `FileNotFoundError` when there is no such file. */
  readBytes(name: string): Promise<Uint8Array>
  /** Creates the file or replaces its whole content; UTF-8. */
  writeText(name: string, text: string): Promise<void>
  /** Creates the file or replaces its whole content. */
  writeBytes(name: string, bytes: Uint8Array): Promise<void>
  /** Removes the file; a missing file is not an error. */
  delete(name: string): Promise<void>
  exists(name: string): Promise<boolean>
  /** The names of the files in the directory, sorted. */
  list(): Promise<string[]>
}

export class InvalidFileNameError extends Error {
  override name = 'InvalidFileNameError'
  constructor(readonly fileName: string) {
    super(`Not a plain file name: ${JSON.stringify(fileName)}`)
  }
}

export class FileNotFoundError extends Error {
  override name = 'FileNotFoundError'
  constructor(readonly path: string) {
    super(`No such file: ${path}`)
  }
}

/** A plain name: not empty, not "." or "..", without a path separator or NUL. */
export function isPlainFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name)
}

/** Returns the name when it is plain, else throws `InvalidFileNameError`. */
export function checkFileName(name: string): string {
  if (!isPlainFileName(name)) throw new InvalidFileNameError(name)
  return name
}

/**
 * Turns a name from outside (a server's file name) into a plain one that keeps as much of it as can
 * be kept: separators, NUL and other control characters become "_"; a name made only of dots, or
 * nothing, becomes "_" followed by it.
 */
export function sanitizeFileName(name: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is replaced
  const replaced = name.replace(/[/\\\u0000-\u001f\u007f]/g, '_')
  return /^\.*$/.test(replaced) ? `_${replaced}` : replaced
}
