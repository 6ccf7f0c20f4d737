/*
 * Runs the privacy agreement's controller against real storage, user and navigation services, with
 * a scripted host, an in-memory key-value store, and a database and documents in a temporary
 * folder. `start` builds all of this anew for each test and leaves the shared variables filled, so
 * a test must call it before it reads them. The tests then press a button through the controller
 * and look at four traces: the calls the host received, what was stored, what the agreement stream
 * announced, and the route stack.
 */
import { mkdtemp } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { type Script, ScriptedTransport, setDefaultTransport } from '@app/channels'
import type { HarmonyPlugin } from '@app/harmony_probe'
import { PipVideoRecordDatabase } from '@app/pip_quill'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryProfileKeySource } from '../../models/profile_key'
import { UserModel } from '../../models/user'
import { container } from '../../platform/container'
import { NodeDirectory } from '../../platform/files/node_directory'
import { KvStore, memoryKvBackend } from '../../platform/kv_store'
import { appNavigator } from '../../platform/navigator/navigator'
import { openDatabase } from '../../platform/sqlite/database'
import { nodeEngine } from '../../platform/sqlite/node_engine'
import { StorageService } from '../../services/storage_service'
import { USER_FILE, UserManager } from '../../services/user_manager'
import { PrivacyAgreementBinding } from './binding'
import { PrivacyAgreementController } from './controller'

const AGREEMENT = 'tavi.configure/agreement'
const notHarmony = {
  isHarmonyOS: async () => false,
  getHarmonyDisplayVersion: async () => '',
} as HarmonyPlugin

let host: ScriptedTransport
let stored: Map<string, string>
let documents: NodeDirectory
let storage: StorageService
let users: UserManager
let announced: boolean[]

/** A first start with a user record left on the device; the host answers the agreement by `script`. */
async function start(script: Script) {
  const folder = await mkdtemp(join(tmpdir(), 'privacy-agreement-'))
  host = new ScriptedTransport()
    .script(AGREEMENT, 'isAgreeAgreement', script)
    .script('app.platform/device_info', 'getDeviceInfo', {
      reply: { model: 'Pixel 7', release: '14', sdkInt: 34, brand: 'google' },
    })
  setDefaultTransport(host)
  stored = new Map()
  documents = await NodeDirectory.open(join(folder, 'documents'))
  // Written before the user manager is initialised on the same directory, so the old record is
  // already there when it starts. Whether this file still exists later tells if the old user was
  // cleared.
  await documents.writeText(USER_FILE, JSON.stringify({ token: 'old-token', studentType: '2' }))
  storage = await new StorageService({
    openBox: () => KvStore.open('test', { backend: memoryKvBackend(stored) }),
    profileKeys: memoryProfileKeySource(),
    createDatabase: () =>
      new PipVideoRecordDatabase((name, options) =>
        openDatabase(name, { ...options, engine: nodeEngine(folder) }),
      ),
    harmony: notHarmony,
    // Reads `users` only when called: the variable is assigned further down, after the storage
    // service has been initialised. It also means that a spy put on `users.delete` later takes
    // effect here.
    deleteUser: () => users.delete(),
  }).init()
  users = await new UserManager(new UserModel(), true, { documents: async () => documents }).init()
  container.put(storage)
  container.put(users)
  announced = []
  // Listening starts before the controller exists, so the list holds each announcement and can
  // tell one acceptance from none or two.
  storage.agreementStream.stream.listen((value) => announced.push(value))
  // Nothing but the controller is under test: the pages are blank.
  const blank = () => null
  appNavigator.start(
    [
      { name: '/privacyAgreement', page: blank, binding: new PrivacyAgreementBinding() },
      { name: '/web', page: blank },
      { name: '/advertise', page: blank },
    ],
    '/privacyAgreement',
  )
  return container.find(PrivacyAgreementController)
}

const stack = () => appNavigator.routes.map((route) => route.name)
const agreementCalls = () => host.callsOf(AGREEMENT)

/**
 * The opposite of an acceptance, shared by the tests in which the host was not told or did not
 * answer: no flag, no device data, no announcement, and the old user's file untouched.
 */
async function nothingStored() {
  expect(storage.isAgreeAgreement).toBe(false)
  // Matched by part of the key, because the store adds to the name, as in
  // `kv:test:isAgreeAgreement_compatible`.
  expect([...stored.keys()].filter((key) => key.includes('isAgreeAgreement'))).toEqual([])
  expect(storage.platform).toBe('')
  expect(announced).toEqual([])
  expect(await documents.exists(USER_FILE)).toBe(true)
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

// The navigator and the container are shared by the tests, so both are emptied. Real timers are
// restored here too, in case a test fails before it does so itself.
afterEach(() => {
  appNavigator.dispose()
  container.clear()
  vi.useRealTimers()
})

describe('PrivacyAgreementController.agreement', () => {
  it('tells the host first, then stores the acceptance, clears the old user and shows the slides', async () => {
    // Filled in while the host is being asked. A `false` shows that the acceptance had not been
    // stored by then, which the end state alone could not prove.
    let storedWhenAsked: boolean | undefined
    const controller = await start({
      reply: () => {
        storedWhenAsked = storage.isAgreeAgreement
        return true
      },
    })

    await controller.agreement()

    expect(agreementCalls()).toEqual([
      { channel: AGREEMENT, method: 'isAgreeAgreement', args: { isAgreeAgreement: true } },
    ])
    expect(storedWhenAsked).toBe(false)
    expect(stored.get('kv:test:isAgreeAgreement_compatible')).toBe('true')
    expect(storage).toMatchObject({ platform: 'Android', systemVersion: '14', model: 'Pixel 7' })
    await expect(storage.mDatabase.getUserRecords('1001')).resolves.toEqual([])
    expect(await documents.exists(USER_FILE)).toBe(false)
    expect(users.user.token).toBeUndefined()
    expect(announced).toEqual([true])
    // The agreement page is gone from the stack, so going back from the slides cannot return to
    // it.
    expect(stack()).toEqual(['/advertise'])
  })

  it('stays and stores nothing when the host call fails, and a second press can still succeed', async () => {
    // The first call fails and the next one answers `true`, so one controller goes through both
    // outcomes.
    const controller = await start({ failures: 1, reply: true })

    await controller.agreement()

    expect(stack()).toEqual(['/privacyAgreement'])
    expect(controller.state.agreeing).toBe(false)
    await nothingStored()

    await controller.agreement()

    expect(agreementCalls()).toHaveLength(2)
    expect(storage.isAgreeAgreement).toBe(true)
    expect(stack()).toEqual(['/advertise'])
  })

  it('ignores presses while the host has not answered: one call, one acceptance', async () => {
    // Only the timeouts are faked, for the host's delay; the clock and the other timers stay real
    // while `start` works with files and the database.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const controller = await start({ reply: true, delayMs: 2000 })

    // Kept and not awaited: the promise cannot settle before the host's 2000 ms are over, and the
    // clock moves only by hand.
    const presses = [controller.agreement()]
    await vi.advanceTimersByTimeAsync(1000)
    presses.push(controller.agreement(), controller.agreement())
    expect(controller.state.agreeing).toBe(true)
    expect(agreementCalls()).toHaveLength(1)
    // With the 1000 ms above this makes 3000 ms, past the host's 2000 ms delay. Real timers return
    // before the await, so a timeout set after that point is not left waiting on the fake clock.
    await vi.advanceTimersByTimeAsync(2000)
    vi.useRealTimers()
    await Promise.all(presses)

    expect(agreementCalls()).toHaveLength(1)
    expect(announced).toEqual([true])
    expect(stack()).toEqual(['/advertise'])
  })

  // The expectations fix the order inside setAgreementState: the flag is written before the old
  // user is deleted, and the announcement comes only after the deletion. A failed deletion
  // therefore leaves the flag `true` with nothing announced.
  it('stops before the slides when storing fails, keeping the flag and the button usable', async () => {
    const controller = await start({ reply: true })
    vi.spyOn(users, 'delete').mockRejectedValueOnce(new Error('disk full'))

    await controller.agreement()

    expect(stack()).toEqual(['/privacyAgreement'])
    expect(storage.isAgreeAgreement).toBe(true)
    expect(announced).toEqual([])
    expect(controller.state.agreeing).toBe(false)
  })
})

describe('PrivacyAgreementController, the other actions', () => {
  it('"拒绝并退出" asks the host to close the app and stores nothing', async () => {
    const controller = await start({ reply: true })

    controller.reject()

    // Compares the full list of calls, so it also shows that neither the agreement nor the device
    // data was asked for. Nothing is awaited first: the exit call goes out synchronously.
    expect(host.calls).toEqual([{ channel: 'app.platform/app', method: 'exit', args: null }])
    expect(stack()).toEqual(['/privacyAgreement'])
    await nothingStored()
  })

  // `as const` keeps the method names as literal types, which lets `controller[action]()`
  // type-check.
  it.each([
    ['userAgreementClick', 'user_agreement.html', '用户协议'],
    ['privacyAgreementClick', 'user_privacy.html', '隐私政策'],
  ] as const)('%s opens "/web" on the study host’s %s titled %s', async (action, page, title) => {
    const controller = await start({ reply: true })

    controller[action]()

    expect(stack()).toEqual(['/privacyAgreement', '/web'])
    expect(appNavigator.parameters).toEqual({ url: `http://app.local/${page}`, title })
  })
})
