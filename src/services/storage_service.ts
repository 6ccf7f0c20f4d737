// The settings store: what the app keeps between runs, and what it learns about the device at run time.

import { StreamController } from '@app/channels'
import { HarmonyPlugin } from '@app/harmony_probe'
import type { PipVideoRecordDatabase } from '@app/pip_quill'
import type { CertificateDTO } from '../models/certificate_dto'
import { ExamType } from '../models/exam_type'
import { decryptFromStorage, encryptForStorage, PersonalInfoModel } from '../models/personal_info'
import { indexedDbProfileKeySource, type ProfileKeySource } from '../models/profile_key'
import { container } from '../platform/container'
import { KvStore, memoryKvBackend } from '../platform/kv_store'
import { DeviceInfo } from '../utils/device_info'
import { Log } from '../utils/log'
import { StorageKeys } from './storage_keys'
import { UsageStatistics } from './usage_statistics'

export { StorageKeys }

/** The viewing-record store as the app uses it: a student's rows added, read and removed. */
export type ViewingRecordStore = Pick<
  PipVideoRecordDatabase,
  'addRecord' | 'getUserRecords' | 'removeRecords'
>

/** The viewing-record database on the app's SQLite file; its code and SQLite's come with the first use. */
async function recordDatabase(): Promise<PipVideoRecordDatabase> {
  const [{ PipVideoRecordDatabase }, { openDatabase }] = await Promise.all([
    import('@app/pip_quill/record_database'),
    import('../platform/sqlite/database'),
  ])
  return new PipVideoRecordDatabase(openDatabase)
}

let defaultBox: Promise<KvStore> | undefined

/** The store's default container, opened once per instance. */
export function openSettingsBox(): Promise<KvStore> {
  defaultBox ??= KvStore.open()
  return defaultBox
}

export interface StorageServiceOptions {
  /** Opens the store's container (the default container of the instance unless a test gives another). */
  openBox?: () => Promise<KvStore>
  /** Where the key that protects the cached profile's password lives. */
  profileKeys?: ProfileKeySource
  /** Creates the viewing-record database object. */
  createDatabase?: () => PipVideoRecordDatabase | Promise<PipVideoRecordDatabase>
  harmony?: HarmonyPlugin
  /**
   * Deletes the stored user record when the agreement is accepted: the start-up object passes the user
   * manager's `delete`, which stands above this store. Left out, there is no record to delete.
   */
  deleteUser?: () => Promise<void>
}

export class StorageService {
  static get to(): StorageService {
    return container.find(StorageService)
  }

  box!: KvStore
  readonly statistics: UsageStatistics = new UsageStatistics()
  statisticsReady = false
  readonly statisticsReadyStream = new StreamController<boolean>()
  readonly agreementStream = new StreamController<boolean>()
  registrationId = ''
  platform = ''
  platformSpecial?: string
  systemVersion?: string
  model = ''
  appVersion?: string
  examType?: Map<string, ExamType>
  private database?: ViewingRecordStore
  private databaseAllowed = false
  /** Settles once the viewing-record database has opened or failed to (tests wait for it). */
  databaseOpened: Promise<void> = Promise.resolve()
  /** The cached profile with its password in clear, kept in memory only. */
  private profile = new PersonalInfoModel()
  private profileWrite: Promise<void> = Promise.resolve()
  private readonly profileKeys: ProfileKeySource

  constructor(private readonly options: StorageServiceOptions = {}) {
    this.profileKeys = options.profileKeys ?? indexedDbProfileKeySource()
  }

  async init(): Promise<StorageService> {
    try {
      this.box = await (this.options.openBox ?? openSettingsBox)()
    } catch (error) {
      console.log(`onError :: ${String(error)}`)
      // Go on with a store that lives for this run only.
      this.box = await KvStore.open(KvStore.defaultContainer, { backend: memoryKvBackend() })
    }
    await this.loadProfile()
    if (this.isAgreeAgreement) await this._loadDeviceInfo()
    else if (this.isLogin) this.isLogin = false
    return this
  }

  // ---- stored values ----

  private bool(key: string, fallback: boolean): boolean {
    const value = this.box.read<unknown>(key)
    return typeof value === 'boolean' ? value : fallback
  }

  private text(key: string): string {
    const value = this.box.read<unknown>(key)
    return typeof value === 'string' ? value : ''
  }

  get isHadLogin(): boolean {
    return this.bool(StorageKeys.isHadLogin, false)
  }
  set isHadLogin(value: boolean) {
    this.box.write(StorageKeys.isHadLogin, value)
  }

  get isAgreeAgreement(): boolean {
    return this.bool(StorageKeys.isAgreeAgreement, false)
  }

  get isLogin(): boolean {
    return this.bool(StorageKeys.isLogin, false)
  }
  set isLogin(value: boolean) {
    this.box.write(StorageKeys.isLogin, value)
  }

  get isReviewing(): boolean {
    return this.bool(StorageKeys.isReviewing, true)
  }
  set isReviewing(value: boolean) {
    this.box.write(StorageKeys.isReviewing, value)
  }

  get loginPhone(): string {
    return this.text(StorageKeys.loginPhone)
  }
  set loginPhone(value: string) {
    this.box.write(StorageKeys.loginPhone, value)
  }

  get videoAutoplay(): boolean {
    return this.bool(StorageKeys.videoAutoplay, false)
  }
  set videoAutoplay(value: boolean) {
    this.box.write(StorageKeys.videoAutoplay, value)
  }

  get downloadByNetwork(): boolean {
    return this.bool(StorageKeys.downloadByNetwork, false)
  }
  set downloadByNetwork(value: boolean) {
    this.box.write(StorageKeys.downloadByNetwork, value)
  }

  get sdkToken(): string {
    return this.text(StorageKeys.sdkToken)
  }
  set sdkToken(value: string) {
    this.box.write(StorageKeys.sdkToken, value)
  }

  get idToken(): string {
    return this.text(StorageKeys.idToken)
  }
  set idToken(value: string) {
    this.box.write(StorageKeys.idToken, value)
  }

  get ssoUrl(): string {
    return this.text(StorageKeys.ssoUrl)
  }
  set ssoUrl(value: string) {
    this.box.write(StorageKeys.ssoUrl, value)
  }

  get sdkId(): string {
    return this.text(StorageKeys.sdkId)
  }
  set sdkId(value: string) {
    this.box.write(StorageKeys.sdkId, value)
  }

  /** True when the device model names an iPad. */
  get isiPad(): boolean {
    return this.model.includes('iPad')
  }

  /**
   * The viewing-record database; only there once the privacy agreement was accepted. Opened on first
   * use, in the background (the store's calls wait for the opening), so that no start-up screen waits
   * for SQLite. A file that fails to open is tried again at the next use; meanwhile records are sent
   * but not kept.
   */
  get mDatabase(): ViewingRecordStore {
    if (!this.databaseAllowed)
      throw new Error('the viewing-record database is not open before the agreement is accepted')
    if (!this.database) {
      const create = this.options.createDatabase ?? recordDatabase
      const opened = Promise.resolve()
        .then(create)
        .then(async (database) => {
          await database.init()
          return database
        })
      const store: ViewingRecordStore = {
        addRecord: (record) => opened.then((database) => database.addRecord(record)),
        getUserRecords: (userId) => opened.then((database) => database.getUserRecords(userId)),
        removeRecords: (records) => opened.then((database) => database.removeRecords(records)),
      }
      this.database = store
      this.databaseOpened = opened.then(
        () => undefined,
        (error: unknown) => {
          if (this.database === store) this.database = undefined
          Log.e(`the viewing-record database cannot be opened: ${String(error)}`)
        },
      )
    }
    return this.database
  }

  // ---- exam types ----

  /**
   * The exam-type dictionary by value. Nothing stored gives one entry under the empty name with all
   * fields absent; so does a stored text that cannot be read, which is logged and left as it is.
   */
  get getExamType(): Map<string, ExamType> {
    const fallback = () => new Map([['', new ExamType()]])
    const text = this.box.read<unknown>(StorageKeys.examType)
    if (typeof text !== 'string' || text === '') return fallback()
    try {
      const json: unknown = JSON.parse(text)
      if (json === null || typeof json !== 'object' || Array.isArray(json))
        throw new TypeError('not an object')
      const map = new Map<string, ExamType>()
      for (const [name, entry] of Object.entries(json)) {
        if (name !== '') map.set(name, ExamType.fromJson(entry))
      }
      return map
    } catch (error) {
      Log.e(`stored examType cannot be read, using the default: ${String(error)}`)
      return fallback()
    }
  }

  saveExamType(map: Map<string, ExamType>): void {
    if (map.size === 0) return
    this.examType = map
    const json: Record<string, unknown> = {}
    for (const [name, type] of map) json[name] = type.toJson()
    this.box.write(StorageKeys.examType, JSON.stringify(json))
  }

  // ---- profile and certificate ----

  private async loadProfile(): Promise<void> {
    const text = this.box.read<unknown>(StorageKeys.info)
    this.profile = await decryptFromStorage(typeof text === 'string' ? text : null, this.profileKeys)
    // An earlier cache may hold the password in clear: seal it now.
    if (typeof text === 'string' && text !== '' && this.profile.adminPassword && !isSealed(text)) {
      this.saveInfo(this.profile)
    }
  }

  /** The cached profile (a copy; an empty profile when nothing is cached). */
  get info(): PersonalInfoModel {
    return PersonalInfoModel.fromJson(this.profile.toJson())
  }

  /**
   * Caches the profile (nothing removes it). It reads back at once; the stored text, with the
   * password sealed, follows when the encryption has run. Writes keep their order.
   */
  saveInfo(model?: PersonalInfoModel | null): Promise<void> {
    this.profile = model ? PersonalInfoModel.fromJson(model.toJson()) : new PersonalInfoModel()
    const snapshot = this.profile
    // A write that failed never holds back the ones after it (a sign-out's removal above all).
    this.profileWrite = this.profileWrite
      .catch(() => undefined)
      .then(async () => {
        if (!model) {
          this.box.remove(StorageKeys.info)
          return
        }
        const text = await encryptForStorage(snapshot, this.profileKeys)
        // A later save or a sign-out may have come while this one was sealing.
        if (this.profile === snapshot) this.box.write(StorageKeys.info, text)
      })
    return this.profileWrite
  }

  /** Resolves once every profile write so far has reached the store. */
  profileSaved(): Promise<void> {
    return this.profileWrite
  }

  /**
   * Stores the certificate entry. Nothing reads it back, so the per-student signing key is left out:
   * it stays in the memory of the study tab that fetched it.
   */
  saveCert(cert?: CertificateDTO | null): void {
    if (!cert) {
      this.box.remove(StorageKeys.cert)
      return
    }
    const json = cert.toJson()
    delete json.key
    this.box.write(StorageKeys.cert, json)
  }

  /**
   * Local sign-out: clears the login, the meeting credentials, the autoplay switch and the certificate,
   * and the cached profile too, so that the next student never sees it nor reports under its id.
   */
  cleanLocal(): void {
    this.isLogin = false
    this.sdkToken = ''
    this.idToken = ''
    this.ssoUrl = ''
    this.sdkId = ''
    this.videoAutoplay = false
    this.saveCert(null)
    void this.saveInfo(null)
  }

  // ---- agreement and device information ----

  async setAgreementState(): Promise<void> {
    this.box.write(StorageKeys.isAgreeAgreement, true)
    await this._loadDeviceInfo()
    await this.options.deleteUser?.()
    this.agreementStream.add(true)
  }

  async setAgreementNoState(): Promise<void> {
    this.box.write(StorageKeys.isAgreeAgreement, true)
    await this._loadDeviceInfo()
    this.agreementStream.add(true)
  }

  async _loadDeviceInfo(): Promise<void> {
    this.platform = 'Android'
    this.systemVersion = await DeviceInfo.systemVersion()
    try {
      const harmony = this.options.harmony ?? new HarmonyPlugin()
      if (await harmony.isHarmonyOS()) {
        this.platformSpecial = `Harmony-${await harmony.getHarmonyDisplayVersion()}`
      }
    } catch (error) {
      console.log(String(error))
    }
    this.model = await DeviceInfo.model()
    this.appVersion = await DeviceInfo.appVersion()
    this.examType = this.getExamType
    this.databaseAllowed = true
  }
}

function isSealed(text: string): boolean {
  try {
    const json = JSON.parse(text) as { adminPassword?: unknown }
    return typeof json.adminPassword !== 'string'
  } catch {
    return true
  }
}
