/*
 * Runs NodeDirectory against real temporary folders, partly checking its results through node:fs
 * directly, so that a mistake shared by its reads and writes would show. Before each test a new
 * root with a documents folder is made, so the NodeDirectory tests leave no files to each other.
 * The last groups cover the directories shared by the whole process and the removal of a run's
 * temporary folders.
 */
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import { documentsDirectory, downloadDirectory } from './app_directories'
import { FileNotFoundError, InvalidFileNameError } from './app_directory'
import { NodeDirectory } from './node_directory'

let root: string
let dir: NodeDirectory

beforeEach(async () => {
  root = await NodeDirectory.temporaryRoot()
  dir = await NodeDirectory.open(join(root, 'documents'))
})

describe('NodeDirectory', () => {
  it('writes, replaces and reads text as UTF-8 and bytes as they are', async () => {
    await dir.writeText('user.txt', '{"name":"很长的名字"}')
    // Shorter than the first text, so a write that did not truncate would leave the old tail
    // behind.
    await dir.writeText('user.txt', '{"name":"短"}')
    expect(await dir.readText('user.txt')).toBe('{"name":"短"}')
    expect(await readFile(join(root, 'documents', 'user.txt'), 'utf8')).toBe('{"name":"短"}')
    // 255 never occurs in UTF-8, so a detour through text would alter these bytes.
    const bytes = new Uint8Array([0, 255, 10, 13])
    await dir.writeBytes('a.bin', bytes)
    expect(await dir.readBytes('a.bin')).toEqual(bytes)
  })

  it('lists only files, sorted, and tells which exist', async () => {
    // Written in reverse order, so that the sorted result does not merely repeat the order of
    // creation.
    await dir.writeText('b.txt', '')
    await dir.writeText('a.txt', '')
    await mkdir(join(dir.path, 'sub'))
    expect(await dir.list()).toEqual(['a.txt', 'b.txt'])
    expect(await dir.exists('a.txt')).toBe(true)
    expect(await dir.exists('sub')).toBe(false)
    expect(await dir.exists('missing')).toBe(false)
  })

  it('deletes a file, and deleting a missing one is no error', async () => {
    await dir.writeText('user.txt', 'x')
    await dir.delete('user.txt')
    await expect(dir.delete('user.txt')).resolves.toBeUndefined()
    expect(await dir.exists('user.txt')).toBe(false)
  })

  it('fails to read a missing file with FileNotFoundError', async () => {
    await expect(dir.readText('user.txt')).rejects.toBeInstanceOf(FileNotFoundError)
    await expect(dir.readBytes('user.txt')).rejects.toBeInstanceOf(FileNotFoundError)
  })

  // Backslashes are refused on every platform, even where the file system would take them as
  // ordinary characters.
  it.each(['../outside.txt', '..', 'sub/x', 'a\\..\\..\\x', 'a\0'])(
    'refuses %j for every operation and touches nothing outside',
    async (name) => {
      await writeFile(join(root, 'outside.txt'), 'kept')
      for (const operation of [
        () => dir.writeText(name, 'x'),
        () => dir.writeBytes(name, new Uint8Array([1])),
        () => dir.readText(name),
        () => dir.delete(name),
        () => dir.exists(name),
      ]) {
        // These methods are async, so the refusal arrives as a rejection; pathOf is synchronous
        // and throws, hence its separate check below.
        await expect(operation()).rejects.toBeInstanceOf(InvalidFileNameError)
      }
      expect(() => dir.pathOf(name)).toThrow(InvalidFileNameError)
      expect(await readFile(join(root, 'outside.txt'), 'utf8')).toBe('kept')
      expect(await readdir(root)).toEqual(['documents', 'outside.txt'])
    },
  )
})

describe('app directories under Node', () => {
  // The opened directories are cached by name for the life of the process, so beforeEach does not
  // renew them.
  it('are two folders of one temporary root, the same objects on every call', async () => {
    const documents = await documentsDirectory()
    const downloads = await downloadDirectory()
    expect(await documentsDirectory()).toBe(documents)
    expect(documents.path).not.toBe(downloads.path)
    await documents.writeText('user.txt', 'x')
    expect(await downloads.exists('user.txt')).toBe(false)
    // The unescaped dot before "user" matches either path separator.
    expect(documents.pathOf('user.txt')).toMatch(/student-app-.+documents.user\.txt$/)
  })
})

describe('temporary folders of a test run', () => {
  it("lie under the run's own root, which the run removes at its end", async () => {
    const { TEMP_ROOT_PREFIX } = await import('../../../scripts/test_temp_root')
    // The closing separator proves that the folder lies inside the run's root and is not that root
    // itself.
    expect(await NodeDirectory.temporaryRoot()).toMatch(new RegExp(`${TEMP_ROOT_PREFIX}[^/\\\\]+[/\\\\]`))
  })

  it('are all gone once the run is over', async () => {
    const { setup } = await import('../../../scripts/test_temp_root')
    const outer = process.env.TMPDIR
    const teardown = setup()
    const run = process.env.TMPDIR!
    // temporaryRoot asks os.tmpdir() on each call and so follows the changed TMPDIR; the nested
    // folder makes the teardown face a tree that is not empty.
    await mkdir(join(await NodeDirectory.temporaryRoot(), 'documents'), { recursive: true })
    teardown()
    expect(process.env.TMPDIR).toBe(outer)
    await expect(readdir(run)).rejects.toMatchObject({ code: 'ENOENT' })
  })
})
