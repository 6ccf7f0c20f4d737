/*
 * Runs the upload queue of a student against a record store in a temporary folder, with the
 * sending replaced by promises that the test settles by hand. A test stores rows, hands them over
 * with `commit` or asks for a `backlog`, and finds the resulting batches in `sent`. It then
 * answers or fails a batch and checks which rows the store still holds. Timeouts run on a fake
 * clock while the store works in real time, so a test has to settle after each step before it
 * reads `sent`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PipVideoRecord } from './pip_video_record'
import type { PipVideoRecordDatabase } from './pip_video_record_database'
import { type TempRecordStore, tempRecordStore } from './testing'
import { StudentUploads } from './viewing_record_uploader'

let temp: TempRecordStore
let store: PipVideoRecordDatabase

/** The batches sent, each answered by the test. */
interface Sent {
  /**
   * The name and the last two digits of the time, so a pause at second 9 reads "pause@09".
   */
  events: string[]
  answer(code: number): void
  fail(): void
}

let sent: Sent[]
/**
 * Goes up when a batch is handed over and down when it is answered; the highest value ever reached
 * stays in `mostInFlight`, where 1 proves that no two batches overlapped.
 */
let inFlight: number
let mostInFlight: number

beforeEach(async () => {
  // Only the timeouts are faked. `settle` waits on `setImmediate`, which would never fire on a
  // stopped clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  temp = await tempRecordStore('uploads-')
  store = temp.store
  sent = []
  inFlight = 0
  mostInFlight = 0
})

afterEach(async () => {
  vi.useRealTimers()
  await temp.close()
})

function uploads(userId = '42', mayRetry?: (userId: string) => boolean) {
  return new StudentUploads(userId, {
    store: () => store,
    mayRetry,
    send: (records) =>
      new Promise<number>((resolve, reject) => {
        inFlight++
        mostInFlight = Math.max(mostInFlight, inFlight)
        // Lowers the count before the promise settles, so a batch sent in reaction to the answer
        // does not count as an overlap.
        const settle = () => inFlight--
        sent.push({
          events: records.map((r) => `${r.eventName}@${r.eventTime.slice(-2)}`),
          answer: (code) => {
            settle()
            resolve(code)
          },
          fail: () => {
            settle()
            reject(new Error('connection refused'))
          },
        })
      }),
  })
}

/**
 * The second also becomes the progress. It has to stay below 60 for the time to be valid, and two
 * rows with the same name and second differ only by their id.
 */
const event = (eventName: string, second: number, userId = '42') =>
  new PipVideoRecord({
    eventName,
    eventInterval: 0,
    eventTime: `2026-03-02 09:05:${String(second).padStart(2, '0')}`,
    eventProgress: second,
    videoId: 'v1',
    userId,
  })

/** Lets the store and the queue run until the next batch is waiting for its answer. */
async function settle() {
  // Turns of the real event loop pass here without moving the fake clock, so no retry or delayed
  // step comes due through settling alone.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve))
}

const storedEvents = async (userId = '42') =>
  (await store.getUserRecords(userId)).map((r) => `${r.eventName}@${r.eventTime.slice(-2)}`)

describe('StudentUploads', () => {
  it('sends one batch at a time; a backlog request that comes meanwhile follows and reads the store then', async () => {
    const student = uploads()
    const start = await store.addRecord(event('start', 1))
    const first = student.commit([start])
    await settle()
    const mark = await store.addRecord(event('mark', 31))
    const second = student.commit([mark])
    const backlog = student.backlog()
    await settle()
    expect(sent.map((s) => s.events)).toEqual([['start@01']])

    sent[0]?.answer(0)
    await first
    await settle()
    expect(sent.map((s) => s.events)).toEqual([['start@01'], ['mark@31']])
    sent[1]?.answer(0)
    await Promise.all([second, backlog])
    // The backlog found nothing left: the mark's own batch had taken it.
    expect(sent).toHaveLength(2)
    expect(mostInFlight).toBe(1)
    expect(await storedEvents()).toEqual([])
  })

  it('joins backlog requests that wait, and never sends a row again that a batch before it delivered', async () => {
    const student = uploads()
    const start = await store.addRecord(event('start', 1))
    const busy = student.commit([start])
    await settle()
    const pause = await store.addRecord(event('pause', 9))
    const backlogs = [student.backlog(), student.backlog(), student.backlog()]
    // Requests made while a batch is under way share one promise, so three calls cost one pass
    // over the store.
    expect(new Set(backlogs).size).toBe(1)
    // The pause is now due twice, through the waiting backlog and through its own commit, yet it
    // may go out only once.
    const own = student.commit([pause])
    sent[0]?.answer(0)
    await busy
    await settle()
    expect(sent.map((s) => s.events)).toEqual([['start@01'], ['pause@09']])
    sent[1]?.answer(0)
    await Promise.all([...backlogs, own])
    expect(sent).toHaveLength(2)
  })

  it.each([
    ['a code other than 0', (s: Sent) => s.answer(500)],
    ['a transport failure', (s: Sent) => s.fail()],
  ])('keeps every row after %s, and a later backlog removes them by id', async (_case, refuse) => {
    const student = uploads()
    const rows = [await store.addRecord(event('start', 1)), await store.addRecord(event('pause', 7))]
    const refused = student.commit(rows, true)
    await settle()
    refuse(sent[0] as Sent)
    // Swallows a rejection, so the same steps serve both the refused and the failed case.
    await refused.catch(() => {})
    expect(await storedEvents()).toEqual(['start@01', 'pause@07'])

    const backlog = student.backlog()
    await settle()
    expect(sent[1]?.events).toEqual(['start@01', 'pause@07'])
    sent[1]?.answer(0)
    await backlog
    expect(await storedEvents()).toEqual([])
  })

  it('removes only the rows it sent, not a stored row of the same content', async () => {
    const student = uploads()
    const twin = await store.addRecord(event('start', 1))
    const own = await store.addRecord(event('start', 1))
    const upload = student.commit([own], true)
    await settle()
    sent[0]?.answer(0)
    await upload
    // Removal by content would have taken the twin too, since the two rows differ in nothing but
    // their id.
    expect((await store.getUserRecords('42')).map((r) => r.id)).toEqual([twin.id])
  })

  it('follows an accepted new event with one backlog step 300 ms later, and a backlog batch with none', async () => {
    const student = uploads()
    await store.addRecord(event('mark', 2, '43'))
    const left = await store.addRecord(event('start', 1))
    const fresh = await store.addRecord(event('mark', 31))
    await store.removeRecords([fresh])
    const again = await store.addRecord(event('mark', 31))
    const upload = student.commit([again])
    await settle()
    sent[0]?.answer(0)
    await upload
    // 299 ms and then 1 ms more test both sides of the 300 ms step.
    await vi.advanceTimersByTimeAsync(299)
    await settle()
    expect(sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(sent[1]?.events).toEqual(['start@01'])
    sent[1]?.answer(0)
    await settle()
    // If an accepted backlog batch started a step of its own, it would come due within this
    // second.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(sent).toHaveLength(2)
    expect(await storedEvents()).toEqual([])
    // Another student's rows are not this student's backlog.
    expect(await storedEvents('43')).toEqual(['mark@02'])
    expect(left.id).toBeGreaterThan(0)
  })

  /** Moves the clock on by `ms` and lets what is then due run until it waits for an answer. */
  async function after(ms: number) {
    await vi.advanceTimersByTimeAsync(ms)
    await settle()
  }

  it('tries rows that could not reach the server again at 5, 10, 20 s…, until they get through', async () => {
    const student = uploads()
    const start = await store.addRecord(event('start', 1))
    void student.commit([start]).catch(() => {})
    await settle()
    sent[0]?.fail()
    // Each pause is tested from both sides: nothing at 4,999 ms, the retry at 5,000; then nothing
    // at 9,999 ms, the next at 10,000. The pause doubles with each further failure.
    await after(4999)
    expect(sent).toHaveLength(1)
    await after(1)
    expect(sent[1]?.events).toEqual(['start@01'])
    sent[1]?.fail()
    await after(9999)
    expect(sent).toHaveLength(2)
    await after(1)
    sent[2]?.fail()
    await after(20_000)
    expect(sent).toHaveLength(4)
    sent[3]?.answer(0)
    await after(60 * 60_000)
    expect(sent).toHaveLength(4)
    expect(await storedEvents()).toEqual([])
  })

  it('never pauses more than 5 minutes between two retries', async () => {
    const student = uploads()
    void student.commit([await store.addRecord(event('start', 1))]).catch(() => {})
    // The first round only lets the first batch go out; the other eight move on by 5 minutes each.
    // Doubling from 5 s without a limit would make the seventh pause 320 s, longer than a round,
    // and the count of 9 would be missed.
    for (let i = 0; i < 9; i++) {
      await after(i === 0 ? 0 : 5 * 60_000)
      sent.at(-1)?.fail()
    }
    expect(sent).toHaveLength(9)
    await after(5 * 60_000)
    expect(sent).toHaveLength(10)
  })

  it('a retry waits for a batch under way, and sends none of its rows again', async () => {
    const student = uploads()
    const start = await store.addRecord(event('start', 1))
    void student.commit([start]).catch(() => {})
    await settle()
    sent[0]?.fail()
    await after(4000)
    const mark = await store.addRecord(event('mark', 31))
    const fresh = student.commit([mark])
    // 4,000 and 1,000 ms make the retry due exactly now, while the mark is still unanswered, so it
    // has to wait instead of sending a third batch.
    await after(1000)
    expect(sent).toHaveLength(2)
    sent[1]?.answer(0)
    await fresh
    await settle()
    expect(sent[2]?.events).toEqual(['start@01'])
    sent[2]?.answer(0)
    // Neither the step that follows the accepted mark nor a further retry may bring a fourth batch
    // within this minute.
    await after(60_000)
    expect(sent.map((s) => s.events)).toEqual([['start@01'], ['mark@31'], ['start@01']])
    expect(mostInFlight).toBe(1)
  })

  it('a refusal is not retried, and no retry runs while it may not', async () => {
    const refused = uploads()
    void refused.commit([await store.addRecord(event('start', 1))])
    await settle()
    sent[0]?.answer(500)
    await after(60_000)
    expect(sent).toHaveLength(1)

    // Read anew at each call of the callback, so changing it later logs the student in without
    // building another queue.
    let loggedIn = ''
    const away = uploads('45', (userId) => userId === loggedIn)
    void away.commit([await store.addRecord(event('start', 2, '45'))]).catch(() => {})
    await settle()
    sent[1]?.fail()
    await after(60_000)
    expect(sent).toHaveLength(2)
    // The next trigger (a login, a change of connection) still sends the rows.
    loggedIn = '45'
    void away.backlog()
    await settle()
    expect(sent[2]?.events).toEqual(['start@02'])
    sent[2]?.answer(0)
  })

  it('a retry that is due stands down once the server answers another batch, a refusal too', async () => {
    const student = uploads()
    void student.commit([await store.addRecord(event('start', 1))]).catch(() => {})
    await settle()
    sent[0]?.fail()
    await after(1000)
    // The failed start would be tried again at 5,000 ms, but this batch gets its answer at about
    // 1,000. Even a 500 calls the retry off, and both rows stay stored for a later trigger.
    void student.commit([await store.addRecord(event('mark', 31))])
    await settle()
    sent[1]?.answer(500)
    await after(60_000)
    expect(sent).toHaveLength(2)
    expect(await storedEvents()).toEqual(['start@01', 'mark@31'])
  })

  it('sends nothing for a student without stored rows', async () => {
    // Nobody answers here, so the await itself would hang if a batch were sent.
    await uploads('44').backlog()
    expect(sent).toEqual([])
  })
})
