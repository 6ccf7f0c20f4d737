/*
 * Runs StorageService over an in-memory settings store to check its defaults, what survives a
 * restart and what signing out clears. startWith seeds the store's backing map, starts a service
 * and returns a restart function that starts another over the same map, so persistence can be
 * checked without touching the first service. Some tests read the map directly, because what
 * matters there is the stored text rather than the value the service returns. The host's device
 * information is scripted anew before each test.
 */
import { ScriptedTransport, setDefaultTransport } from '@app/channels'
import type { HarmonyPlugin } from '@app/harmony_probe'
import type { PipVideoRecordDatabase } from '@app/pip_quill'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CertificateDTO } from '../models/certificate_dto'
import { ExamType } from '../models/exam_type'
import { PersonalInfoModel } from '../models/personal_info'
import { memoryProfileKeySource } from '../models/profile_key'
import { KvStore, memoryKvBackend } from '../platform/kv_store'
import { StorageService } from './storage_service'

/**
 * Collects the databases made by fakeDatabase across all tests and is not emptied, so a test looks
 * at the last entry.
 */
const opened: PipVideoRecordDatabase[] = []
const fakeDatabase = () => {
  const database = { init: vi.fn(async () => {}) } as unknown as PipVideoRecordDatabase
  opened.push(database)
  return database
}
const notHarmony = {
  isHarmonyOS: async () => false,
  getHarmonyDisplayVersion: async () => '',
} as HarmonyPlugin

/** A fresh store over `entries` (the stored texts by key), as a new start of the app finds it. */
async function startWith(entries: Record<string, unknown> = {}, harmony: HarmonyPlugin = notHarmony) {
  // Mirrors the stored form: the entry isLogin: true becomes the key "kv:test:isLogin" with the
  // text "true". A text value is encoded too, so it sits in the map with quotes.
  const map = new Map(Object.entries(entries).map(([k, v]) => [`kv:test:${k}`, JSON.stringify(v)]))
  // Created once outside make, so a restarted service has the same key source with which the first
  // one sealed the password.
  const keys = memoryProfileKeySource()
  const make = () =>
    new StorageService({
      openBox: () => KvStore.open('test', { backend: memoryKvBackend(map) }),
      profileKeys: keys,
      createDatabase: fakeDatabase,
      harmony,
      deleteUser: async () => {},
    }).init()
  return { storage: await make(), restart: make, map }
}

beforeEach(() => {
  setDefaultTransport(
    new ScriptedTransport().script('app.platform/device_info', 'getDeviceInfo', {
      reply: { model: 'Pixel 7', release: '14', sdkInt: 34, brand: 'google' },
    }),
  )
})

describe('StorageService', () => {
  // The device reply is already scripted by beforeEach, so the empty platform shows that the
  // service did not ask for it, not that the host had no answer.
  it('gives every default on a first run, with no device information before the agreement', async () => {
    const { storage } = await startWith()
    expect(storage).toMatchObject({
      isHadLogin: false,
      isAgreeAgreement: false,
      isLogin: false,
      isReviewing: true,
      loginPhone: '',
      videoAutoplay: false,
      downloadByNetwork: false,
      sdkToken: '',
      platform: '',
    })
    // The getter itself throws, so it has to be read inside a function for expect to catch the
    // error.
    expect(() => storage.mDatabase).toThrow(/not open/)
  })

  it('turns a stored login without the agreement (an old install) into logged out', async () => {
    const { storage } = await startWith({ isLogin: true })
    expect(storage.isLogin).toBe(false)
  })

  it('loads device information at start once the agreement was accepted', async () => {
    const { storage } = await startWith({ isAgreeAgreement_compatible: true })
    expect(storage).toMatchObject({ platform: 'Android', systemVersion: '14', model: 'Pixel 7' })
    // Checks only the form, three numbers joined by dots, so a new app version does not break the
    // test.
    expect(storage.appVersion).toMatch(/^\d+\.\d+\.\d+$/)
    expect(storage.platformSpecial).toBeUndefined()
    // Reading the getter is what opens the database; the value itself is not needed.
    void storage.mDatabase
    await storage.databaseOpened
    expect(opened.at(-1)?.init).toHaveBeenCalledOnce()
  })

  it('opens the viewing-record database at its first use, and again after a failed opening', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The promise executor runs at once, so fail is assigned before anything can call it, which
    // the exclamation mark tells the type checker.
    let fail!: (error: Error) => void
    const opening = new Promise<void>((_resolve, reject) => {
      fail = reject
    })
    const database = { init: vi.fn(() => opening) } as unknown as PipVideoRecordDatabase
    const created = vi.fn(() => database)
    const storage = await new StorageService({
      openBox: () =>
        KvStore.open('test', {
          backend: memoryKvBackend(new Map([['kv:test:isAgreeAgreement_compatible', 'true']])),
        }),
      profileKeys: memoryProfileKeySource(),
      createDatabase: created,
      harmony: notHarmony,
      deleteUser: async () => {},
    }).init()
    // The agreement is stored and init has finished, yet no database exists: starting the service
    // does not open one.
    expect(created).not.toHaveBeenCalled()
    const store = storage.mDatabase
    // A second read while the opening is still pending must give the same object and not start
    // another opening.
    expect(storage.mDatabase).toBe(store)
    fail(new Error('no file system'))
    // databaseOpened resolves even though the opening failed; the failure shows up in the calls
    // made on the store.
    await storage.databaseOpened
    expect(created).toHaveBeenCalledOnce()
    await expect(store.getUserRecords('1001')).rejects.toThrow('no file system')
    // The fake returns the same database both times, so a different object here means the getter
    // hands out something built anew for each opening, not the database itself.
    expect(storage.mDatabase).not.toBe(store)
    await storage.databaseOpened
    expect(created).toHaveBeenCalledTimes(2)
  })

  it('names HarmonyOS with its display version', async () => {
    const harmony = {
      isHarmonyOS: async () => true,
      getHarmonyDisplayVersion: async () => '4.0.0',
    } as HarmonyPlugin
    const { storage } = await startWith({ isAgreeAgreement_compatible: true }, harmony)
    expect(storage.platformSpecial).toBe('Harmony-4.0.0')
  })

  describe('exam types', () => {
    it('reads nothing stored as one entry under the empty name with all fields absent', async () => {
      const { storage } = await startWith()
      // Spreading the map gives its entries, so this checks the key and the value together.
      expect([...storage.getExamType]).toEqual([['', new ExamType()]])
    })

    it('keeps a saved dictionary for the next start; an empty map changes nothing', async () => {
      const { storage, restart } = await startWith()
      storage.saveExamType(
        new Map([['1', new ExamType({ detailId: 1, dictId: 2, label: '自考', value: '1' })]]),
      )
      // Saved after the real dictionary, so this would wipe it if an empty map were written.
      storage.saveExamType(new Map())
      const again = await restart()
      expect(again.getExamType.get('1')).toEqual(
        new ExamType({ detailId: 1, dictId: 2, label: '自考', value: '1' }),
      )
    })

    it('reads a stored text that is not a dictionary as the default and leaves it stored', async () => {
      // The seeded value is encoded as valid JSON, so the store can read it; only the text inside,
      // "[1,2", fails to parse as a dictionary.
      const { storage, map } = await startWith({ examType: '[1,2', isAgreeAgreement_compatible: true })
      expect([...storage.getExamType.keys()]).toEqual([''])
      // The default must not be written back over the unreadable text.
      expect(map.get('kv:test:examType')).toBe(JSON.stringify('[1,2'))
    })
  })

  describe('profile', () => {
    it('keeps the profile for the next start with its password sealed in the stored text', async () => {
      const { storage, restart, map } = await startWith()
      await storage.saveInfo(new PersonalInfoModel({ id: 7, name: '李明', adminPassword: 'pw-9431' }))
      // Looks at the raw text, since the service itself would return the password in readable
      // form.
      expect(map.get('kv:test:info')).not.toContain('pw-9431')
      expect((await restart()).info).toMatchObject({ id: 7, name: '李明', adminPassword: 'pw-9431' })
    })

    it('removes the key when saved with nothing', async () => {
      const { storage, map } = await startWith()
      await storage.saveInfo(new PersonalInfoModel({ id: 7 }))
      await storage.saveInfo(null)
      // The key itself has to be gone, not left behind with an empty value.
      expect(map.has('kv:test:info')).toBe(false)
      expect(storage.info.id).toBeUndefined()
    })
  })

  it('signs out locally: clears login, meeting keys, autoplay, certificate and profile, keeps the rest', async () => {
    const { storage, map } = await startWith({
      isAgreeAgreement_compatible: true,
      isLogin: true,
      loginPhone: '13800000001',
      downloadByNetwork: true,
      videoAutoplay: true,
      sdkToken: 's',
      idToken: 'i',
      ssoUrl: 'u',
      sdkId: 'd',
    })
    await storage.saveInfo(new PersonalInfoModel({ id: 7 }))
    storage.saveCert(new CertificateDTO({ key: 'k' }))
    storage.cleanLocal()
    // cleanLocal returns before the profile change has been stored, so the test waits for that
    // write before checking.
    await storage.profileSaved()
    expect(storage).toMatchObject({ isLogin: false, sdkToken: '', idToken: '', ssoUrl: '', sdkId: '' })
    expect(storage).toMatchObject({
      videoAutoplay: false,
      loginPhone: '13800000001',
      downloadByNetwork: true,
    })
    expect(storage.isAgreeAgreement).toBe(true)
    // The certificate was saved just before, so its key was there to be removed.
    expect(map.has('kv:test:cert')).toBe(false)
    expect(storage.info.id).toBeUndefined()
  })

  it('stores the certificate without its signing key', async () => {
    const { storage, map } = await startWith()
    storage.saveCert(new CertificateDTO({ key: 'secret-key', account: 'a1' }))
    // If nothing was stored, the empty text makes the account check fail, so the check for the
    // missing key cannot pass by accident.
    const stored = map.get('kv:test:cert') ?? ''
    expect(stored).toContain('a1')
    expect(stored).not.toContain('secret-key')
  })

  it('records the agreement, loads the device and announces it', async () => {
    const { storage } = await startWith()
    const announced: boolean[] = []
    // Listening has to begin before the agreement is recorded, or the announcement could be
    // missed.
    storage.agreementStream.stream.listen((v) => announced.push(v))
    await storage.setAgreementState()
    expect(storage.isAgreeAgreement).toBe(true)
    expect(storage.platform).toBe('Android')
    expect(announced).toEqual([true])
  })

  it.each([
    ['iPad Pro', true],
    ['Pixel 7', false],
  ])('model %s is an iPad: %s', async (model, isiPad) => {
    const { storage } = await startWith()
    // Set by hand after the start, so isiPad has to follow the current model and not one read
    // earlier.
    storage.model = model
    expect(storage.isiPad).toBe(isiPad)
  })
})
