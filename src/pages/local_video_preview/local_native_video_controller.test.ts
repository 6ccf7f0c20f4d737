/*
 * Drives the native-player controller from the host's event channel through to what a local course
 * server has counted. Each test gets its own server, record store and scripted transport,
 * registered before a controller is opened. Player events go in through `emit`, `drain` lets faked
 * and real asynchronous work take turns, and `untilServerHas` polls the server's view until enough
 * events have arrived. Assertions then compare that view, the requests received and the rows left
 * in the store.
 */
import { ScriptedTransport, setDefaultTransport } from '@app/channels'
import type { PipVideoRecordDatabase } from '@app/pip_quill'
import { startTestServer, type TestServer } from '@dev/course-server'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { type TempRecordStore, tempRecordStore } from '../../../packages/pip_quill/src/testing'
import { UserModel } from '../../models/user'
import { container } from '../../platform/container'
import { StorageService } from '../../services/storage_service'
import { UserManager } from '../../services/user_manager'
import { ReqoUtil } from '../../utils/request/reqo_util'
import {
  isLoggedInStudent,
  LocalNativeVideoController,
  NATIVE_PLAYER_EVENT_CHANNEL,
  readPlayerEvent,
  VideoPlayEventType,
} from './local_native_video_controller'

/**
 * The same id goes into the storage's `info`, so the controller's student counts as the one logged
 * in.
 */
const STUDENT = '1803'

let server: TestServer
let token: string
let host: ScriptedTransport
let temp: TempRecordStore
let store: PipVideoRecordDatabase

interface ServerView {
  openings: { recordId: number }[]
  events: { eventName: string; watchTime: number; progress: number; recordId: string | null }[]
  watchTime: Record<string, number>
}

beforeAll(() => {
  ReqoUtil.create(true)
})

beforeEach(async () => {
  // A server per test: what it counted stays with that test.
  server = await startTestServer({ now: new Date() })
  token = await server.login('13800001803')
  vi.stubEnv('VITE_STUDY_HOST', server.base)
  // Only the named timers are faked. `setImmediate` stays real because `drain` needs true turns of
  // the event loop for the sockets.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  host = new ScriptedTransport().scriptMessage('messageChannelPath', { reply: true })
  setDefaultTransport(host)
  temp = await tempRecordStore('native-video-')
  store = temp.store
  const storage = {
    isAgreeAgreement: true,
    platform: 'Android',
    systemVersion: '13',
    model: 'Pixel 7',
    appVersion: '1.0.0',
    mDatabase: store,
    info: { id: Number(STUDENT) },
  }
  container.put(storage as unknown as StorageService, { as: StorageService })
  container.put({ user: new UserModel({ token }) } as unknown as UserManager, { as: UserManager })
})

afterEach(async () => {
  // Real timers come back first, so that any timeout needed while the server stops and the store
  // closes can fire.
  vi.useRealTimers()
  await server.stop()
  container.delete(StorageService)
  container.delete(UserManager)
  await temp.close()
})

/** Real time for the sockets, fake time for the timer: lets the store, the queue and the request finish. */
async function drain() {
  // Each round fires the fake timers that are due and then gives real input and output one turn.
  // Several rounds are needed because a store write, the queue and a request follow one another.
  for (let i = 0; i < 8; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await new Promise((resolve) => setImmediate(resolve))
  }
}

/**
 * Gives up after 200 polls and returns the last view instead of throwing, so the test's own
 * comparison shows which events are lacking.
 */
async function untilServerHas(count: number): Promise<ServerView> {
  for (let i = 0; i < 200; i++) {
    const view = await viewOf()
    if (view.events.length >= count) return view
    await drain()
  }
  return viewOf()
}

async function viewOf(): Promise<ServerView> {
  return (await (
    await fetch(`${server.base}__test__/viewing-records?studentId=${STUDENT}`)
  ).json()) as ServerView
}

/**
 * Positions and the total are in whole seconds here, whereas the in-app preview counts in
 * milliseconds.
 */
const emit = (type: number, progress: number, total = 600) =>
  host.emit(NATIVE_PLAYER_EVENT_CHANNEL, { type, progress, total })

/** Plays from 120 for `seconds`, a progress event each second, then pauses. */
async function play(seconds: number) {
  emit(VideoPlayEventType.play, 120)
  await drain()
  // Time moves before the event is sent, so position 121 arrives one second after the play and 185
  // after 65 seconds.
  for (let s = 1; s <= seconds; s++) {
    await vi.advanceTimersByTimeAsync(1000)
    emit(VideoPlayEventType.progress, 120 + s)
    await drain()
  }
  emit(VideoPlayEventType.pause, 120 + seconds)
  await drain()
}

/**
 * `recordId` is passed on unchanged, so a test can see what the controller makes of an absent or
 * empty one.
 */
async function opened(recordId: string | null | undefined) {
  const controller = new LocalNativeVideoController('f-100', STUDENT, recordId)
  controller.init()
  await controller.jumpNativeVideo('高等数学', '/downloads/f-100_lesson.mp4', 120)
  return controller
}

describe('LocalNativeVideoController', () => {
  it('opens the host player and sends start, two marks and the pause, each once, deleting each row', async () => {
    await opened('5001')
    expect(host.messages).toEqual([
      {
        channel: 'messageChannelPath',
        message: {
          method: 'jumpNativeVideo',
          title: '高等数学',
          path: '/downloads/f-100_lesson.mp4',
          progress: 120,
        },
      },
    ])
    // The 65 seconds split into 30, 30 and 5: marks at 150 and 180, then a pause at 185 that
    // carries only the remainder.
    await play(65)
    const view = await untilServerHas(4)
    // The extra second gives a repeated request or a late deletion time to show up in the checks
    // on the received batches and the store.
    await vi.advanceTimersByTimeAsync(1000)
    await drain()
    expect(view.events.map((e) => [e.eventName, e.watchTime, e.progress, e.recordId])).toEqual([
      ['start', 0, 120, '5001'],
      ['mark', 30, 150, '5001'],
      ['mark', 30, 180, '5001'],
      ['pause', 5, 185, '5001'],
    ])
    expect(view.watchTime).toEqual({ 'f-100': 65 })
    const batches = server.server.received.filter((r) => r.method === 'PUT')
    expect(batches.map((b) => (b.body as { viewingRecords: unknown[] }).viewingRecords.length)).toEqual([
      1, 1, 1, 1,
    ])
    expect(await store.getUserRecords(STUDENT)).toEqual([])
  })

  // With the server out of reach the four rows must stay in the store. They may leave it only
  // after a request has succeeded, which the empty store at the end confirms.
  it('keeps the events while the server cannot be reached and sends them in one batch once it can', async () => {
    vi.stubEnv('VITE_STUDY_HOST', 'http://127.0.0.1:1/')
    await opened(null)
    await play(65)
    expect((await store.getUserRecords(STUDENT)).map((r) => r.eventName)).toEqual([
      'start',
      'mark',
      'mark',
      'pause',
    ])
    // The running controller is not told about the new host; the retry has to pick it up when it
    // next sends.
    vi.stubEnv('VITE_STUDY_HOST', server.base)
    // Nothing else happens: no event, no start, no change of connection. The retry sends them.
    let view = await viewOf()
    // Lets up to 300 simulated seconds pass and stops as soon as all four events have arrived, so
    // the test does not depend on the exact retry interval.
    for (let s = 0; s < 300 && view.events.length < 4; s++) {
      await vi.advanceTimersByTimeAsync(1000)
      await drain()
      view = await viewOf()
    }
    expect(view.events.map((e) => [e.eventName, e.recordId])).toEqual([
      ['start', null],
      ['mark', null],
      ['mark', null],
      ['pause', null],
    ])
    // A single PUT shows that the backlog went out together, unlike the four separate requests
    // made while the server is reachable.
    expect(server.server.received.filter((r) => r.method === 'PUT')).toHaveLength(1)
    expect(await store.getUserRecords(STUDENT)).toEqual([])
  })

  // Both conditions count: the second row has a login but another student's id, and the third has
  // the right id but no login.
  it.each([
    ['the student logged in', 'tk', 1803, true],
    ['another student', 'tk', 1804, false],
    ['nobody', '', 1803, false],
  ])('a retry sends while %s is logged in only when that is its own student', (_, userToken, id, may) => {
    ;(StorageService.to as unknown as { info: { id: number } }).info = { id }
    container.delete(UserManager)
    container.put({ user: new UserModel({ token: userToken }) } as unknown as UserManager, {
      as: UserManager,
    })
    expect(isLoggedInStudent(STUDENT)).toBe(may)
  })

  it('on finish stores the pause and flushes once, a second finish right after being a repeated flush', async () => {
    const controller = await opened('5001')
    // The spy still calls the real method, so the records reach the server while the calls are
    // counted.
    const flushes = vi.spyOn(LocalNativeVideoController, 'commitTheRecord')
    emit(VideoPlayEventType.play, 0)
    await drain()
    await vi.advanceTimersByTimeAsync(4000)
    emit(VideoPlayEventType.finish, 4)
    // Sent without a drain in between, so the second finish arrives before the work of the first
    // has been done.
    emit(VideoPlayEventType.finish, 4)
    await drain()
    const view = await untilServerHas(2)
    expect(view.events.map((e) => [e.eventName, e.watchTime])).toEqual([
      ['start', 0],
      ['pause', 4],
    ])
    // A call with an empty list is the flush; calls that carry records are left out of the count.
    expect(flushes.mock.calls.filter(([records]) => records.length === 0)).toHaveLength(1)
    controller.dispose()
  })

  // The same bad value is checked twice: sent through the channel it must leave the timer idle,
  // and given to the parser directly it must read as null.
  it.each([
    ['a type outside 0-8', { type: 9, progress: 1, total: 1 }],
    ['no progress', { type: 1 }],
    ['a text type', { type: '1', progress: 1, total: 1 }],
    ['no map', [1, 2, 3]],
  ])('ignores an event with %s', async (_case, event) => {
    const controller = await opened('5001')
    host.emit(NATIVE_PLAYER_EVENT_CHANNEL, event)
    await drain()
    expect(controller.pipTimer?.state).toBe('idle')
    expect(readPlayerEvent(event)).toBeNull()
  })

  it('leaves the timer alone on full-screen and picture-in-picture events, and stops on dispose', async () => {
    const controller = await opened('5001')
    emit(VideoPlayEventType.play, 0)
    // These events carry position 3, yet the timer must remain in its started state, neither
    // paused nor restarted.
    for (const type of [4, 5, 7, 8]) emit(type, 3)
    await drain()
    expect(controller.pipTimer?.state).toBe('start')
    controller.dispose()
    // Sent after the disposal, so it must add nothing: the two events expected are the first start
    // and the pause made by `dispose`.
    emit(VideoPlayEventType.play, 9)
    const view = await untilServerHas(2)
    expect(view.events.map((e) => e.eventName)).toEqual(['start', 'pause'])
    expect(host.isListening(NATIVE_PLAYER_EVENT_CHANNEL)).toBe(false)
  })

  // An absent and an empty id both have to arrive as null, so the server never sees an empty text
  // as a record id.
  it.each([
    ['an absent id', undefined, null],
    ['an empty id', '', null],
    ['a given id', '5003', '5003'],
  ])('puts %s into every record as the record id', async (_case, given, sent) => {
    await opened(given)
    emit(VideoPlayEventType.play, 0)
    await drain()
    const view = await untilServerHas(1)
    expect(view.events[0]?.recordId).toBe(sent)
  })
})
