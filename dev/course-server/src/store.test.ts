/*
 * Exercises the store through real servers: state written over HTTP must survive a stop and a new
 * start in the same folder, servers without a folder must not share data, and a database of
 * another schema must be refused. Servers made by start go into running and folders made by a test
 * into folders, and afterEach clears both even when a test fails halfway. A test that stops a
 * server itself must also take it out of running.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { openDatabase } from '../../../src/platform/sqlite/database'
import { nodeEngine } from '../../../src/platform/sqlite/node_engine'
import { type Fixtures, loadFixtures } from './fixtures'
import { DATABASE_FILE } from './store'
import { startTestServer, type TestServer } from './testing'

const running: TestServer[] = []
const folders: string[] = []
// Servers stop before the folders go, as their database files lie in them. splice(0) hands over
// the whole list and leaves it empty, so nothing is stopped or removed again after the next test.
afterEach(async () => {
  for (const server of running.splice(0)) await server.stop()
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true })
})

async function start(dataDir?: string, fixtures?: Fixtures): Promise<TestServer> {
  const server = await startTestServer({ dataDir, fixtures })
  running.push(server)
  return server
}

// biome-ignore lint/suspicious/noExplicitAny: the replies are read loosely; the assertions check them
type Data = any
/**
 * The HTTP status is not looked at here: a refusal shows in the envelope's code, such as 401.
 */
const json = async (
  server: TestServer,
  method: string,
  path: string,
  token: string,
  body?: unknown,
  headers?: Record<string, string>,
) =>
  (await (await server.call(method, path, { token, body, headers })).json()) as {
    code: number
    msg: string
    data: Data
  }

const SUBMISSION = {
  microCourseId: 301,
  microCourseChapterId: 30102,
  spendTime: 61,
  studentId: 1401,
  microCourseItemStudyRecords: [{ answer: 'B', isCorrect: true, microCourseItemId: 5201 }],
}
/**
 * Without a key the header is left out, so such a call is a new submission every time.
 */
const submit = (server: TestServer, token: string, key?: string) =>
  json(
    server,
    'POST',
    'api/app/microCourse/submitStudyRecord',
    token,
    SUBMISSION,
    key ? { 'Idempotency-Key': key } : {},
  )

describe('the database', () => {
  it('keeps logins, submissions and their keys, records, settings and account changes across a restart', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'course-data-'))
    folders.push(dataDir)
    const first = await start(dataDir)
    const token = await first.login('13814000001')
    // This login belongs to the account that is deleted below, so that its token can be tried
    // after the restart.
    const leaving = await first.login('13800000006')
    const attempt = await submit(first, token, 'attempt-1')
    expect(attempt.code).toBe(0)
    const video = { studentId: '1401', videoId: 'f-3', eventTime: '2026-03-01 09:00:00' }
    const opened = await json(first, 'POST', 'api/app/viewing_record', token, video)
    // The event names the record id that the opening just returned. Its numbers go out as strings,
    // and 75 and 30 are expected back as numbers after the restart.
    await json(first, 'PUT', 'api/app/viewing_record', token, {
      viewingRecords: [
        {
          ...video,
          eventName: 'pause',
          progress: '75',
          watchTime: '30',
          recordId: String(opened.data.recordId),
        },
      ],
    })
    // The examining number starts with a zero, which would be lost if it were ever stored as a
    // number.
    const changes: [string, string, unknown][] = [
      ['POST', 'api/app/my/updatesetting', { videoAutoplay: 1, downloadByNetwork: 1 }],
      ['POST', 'api/app/my/update-info', { studentName: '郑然然', examiningNumber: '012345' }],
      ['PUT', 'api/app/my/jpush/reg-1401', undefined],
      ['POST', 'api/app/complaint', { content: '回放卡顿' }],
    ]
    for (const [method, path, body] of changes) {
      // The path is the assertion's message, so a failure in the loop names the request.
      expect((await json(first, method, path, token, body)).code, path).toBe(0)
    }
    expect((await json(first, 'POST', 'api/app/my/unsubscribe', leaving)).code).toBe(0)
    // The first server must be down before the second opens the same file. The list is emptied by
    // hand so that afterEach does not stop this server again.
    await first.stop()
    running.splice(0)
    expect(existsSync(join(dataDir, DATABASE_FILE))).toBe(true)

    // The seed is read anew: an edit of it shows where the student changed nothing.
    const fixtures = loadFixtures()
    // The student changed the name but not the phone, so the reply must mix both sources: the name
    // from the database, the phone from the edited seed.
    fixtures.accounts.find((account) => account.id === 1401)!.phone = '13814000091'
    const second = await start(dataDir, fixtures)
    expect((await json(second, 'GET', 'api/app/my/info', token)).data.info).toMatchObject({
      name: '郑然然',
      phone: '13814000091',
      examiningNumber: '012345',
      hasExamInfo: 1,
    })
    expect((await json(second, 'GET', 'api/app/my/setting', token)).data.setting).toEqual({
      videoAutoplay: 1,
      downloadByNetwork: 1,
    })
    // The one record sent was marked correct, so 1 of 1 gives 100%.
    const record = await json(second, 'GET', `api/app/microCourse/chapterStudyRecord/${attempt.data}`, token)
    expect(record.data).toMatchObject({ id: attempt.data, spendTime: 61, itemCount: 1, correctRate: '100%' })
    expect((await json(second, 'GET', 'api/app/microCourse/301/chapter/30102', token)).data).toMatchObject({
      microCourseChapterStudyRecordId: attempt.data,
      spendTime: 61,
    })
    expect(await (await fetch(`${second.base}__test__/complaints?studentId=1401`)).json()).toEqual([
      '回放卡顿',
    ])
    // Opening the video again resumes at the paused position but gets a record id of its own, one
    // above the last: 5001 is followed by 5002.
    const reopened = await json(second, 'POST', 'api/app/viewing_record', token, video)
    expect(reopened.data).toMatchObject({ progress: 75, watchTime: 30, recordId: opened.data.recordId + 1 })
    // The deleted account stays deleted: its token is over and its phone no longer logs in.
    expect((await json(second, 'GET', 'api/app/my/info', leaving)).code).toBe(401)
    const code = await second.call('GET', 'api/app/login/getcode?mobile=13800000006&type=0')
    expect(((await code.json()) as { msg: string }).msg).toBe('该手机号尚未注册，请联系班主任')
    // The submission sent again under its key is still the one attempt; a new one goes on after it.
    expect(await submit(second, token, 'attempt-1')).toEqual(attempt)
    // The next id shows that the resend used none up: the attempts run 10001, 10001 again for the
    // same key, then 10002.
    expect((await submit(second, token)).data).toBe(attempt.data + 1)
  })

  it('gives each server without a folder a fresh database of its own, removed when it stops', async () => {
    const first = await start()
    const token = await first.login('13814000001')
    const second = await start()
    // The token is a row in the first server's database, so the second server does not know it.
    expect((await json(second, 'GET', 'api/app/my/info', token)).code).toBe(401)
    const folder = first.server.dataDir!
    expect(existsSync(join(folder, DATABASE_FILE))).toBe(true)
    await first.stop()
    // Only the first server leaves the list; the second is still running and is stopped by
    // afterEach.
    running.splice(running.indexOf(first), 1)
    expect(existsSync(folder)).toBe(false)
  })

  it('refuses a database of another schema rather than reading it, and leaves it as it was', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'course-data-'))
    folders.push(dataDir)
    // Makes a file marked as version 99 with no tables in it, while the server's own schema is
    // version 1.
    const other = await openDatabase(DATABASE_FILE, { version: 99, engine: nodeEngine(dataDir) })
    await other.close()
    await expect(startTestServer({ dataDir })).rejects.toThrow(/version 99/)
    const again = await openDatabase(DATABASE_FILE, { version: 99, engine: nodeEngine(dataDir) })
    // Tables made by the refused start would be listed here, so an empty result shows that the
    // server's schema was not applied to the file.
    expect(await again.query('SELECT name FROM sqlite_master')).toEqual([])
    await again.close()
  })
})
