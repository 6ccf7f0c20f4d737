/*
 * Checks loadFixtures first on small temporary directories, then on the real seed files. The
 * temporary ones show that the accounts files are merged and that a repeated id or phone throws.
 * The real seed must have distinct names and a stated purpose for each account, and is then
 * rendered through accountTable to check two of its lines.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { accountTable } from './account_table'
import { loadFixtures } from './fixtures'

const dirs: string[] = []
afterEach(() => {
  // splice(0) empties the list as it hands over the directories, so none is removed twice.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

function fixtures(files: Record<string, unknown>): string {
  const dir = mkdtempSync(join(tmpdir(), 'fixtures-'))
  dirs.push(dir)
  // loadFixtures reads both of these files every time, so they default to empty lists that a
  // caller may override.
  for (const [name, value] of Object.entries({ 'exam_types.json': [], 'messages.json': [], ...files })) {
    writeFileSync(join(dir, name), JSON.stringify(value))
  }
  // The slash is needed because loadFixtures joins directory and file name by plain concatenation.
  return `${dir}/`
}

const student = (id: number, phone: string) => ({ id, phone, name: '学生', studentType: '1' })

describe('seeded students', () => {
  it('come from every accounts file, and no two share an id or a phone', () => {
    expect(
      loadFixtures(fixtures({ 'accounts.json': [student(1, '1')], 'accounts.a.json': [student(2, '2')] }))
        .accounts,
    ).toHaveLength(2)
    expect(() =>
      loadFixtures(fixtures({ 'accounts.json': [student(1, '1')], 'accounts.a.json': [student(1, '2')] })),
    ).toThrow('the id 1')
    expect(() =>
      loadFixtures(fixtures({ 'accounts.json': [student(1, '1')], 'accounts.b.json': [student(2, '1')] })),
    ).toThrow('the phone 1')
  })

  it('are each named once and say what they are seeded for, as the table printed at the start shows', () => {
    const { accounts } = loadFixtures()
    const names = accounts.map((account) => account.name)
    // indexOf finds the first occurrence, so only repeats are kept and a failure lists the
    // offending names.
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([])
    expect(accounts.filter((account) => !account.seededFor).map((account) => account.id)).toEqual([])
    const table = accountTable(accounts)
    expect(table).toHaveLength(accounts.length + 1)
    expect(table.find((line) => line.includes('13800000002'))).toMatch(
      /13800000002 {2}王芳 +type 2, certificates +课程安排·消息·我的 +current +type 2: /,
    )
    expect(table.find((line) => line.includes('13800000015'))).toMatch(
      /直播日历·课程安排·消息·我的 +forced +/,
    )
  })
})
