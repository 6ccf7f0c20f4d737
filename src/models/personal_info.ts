// The student's profile as the server keeps it, and its cached form with the back-office password sealed.

import { Log } from '../utils/log'
import { type JsonObject, jsonObject, optionalInt, optionalList, optionalText, toInt } from './json_fields'
import { openSealedText, type ProfileKeySource, sealText } from './profile_key'

type Kind = 'int' | 'text' | 'ints'

// Declaration order is the order of the keys in toJson.
const FIELDS = [
  ['id', 'int'],
  ['name', 'text'],
  ['gender', 'int'],
  ['moocStudentId', 'text'],
  ['birthday', 'text'],
  ['phone', 'text'],
  ['phoneReserve', 'text'],
  ['nickname', 'text'],
  ['studentType', 'int'],
  ['tavionlineOpenId', 'text'],
  ['isMooc', 'int'],
  ['courseIds', 'ints'],
  ['status', 'int'],
  ['idNumber', 'text'],
  ['wxNumber', 'text'],
  ['degreeName', 'text'],
  ['emergencyContact', 'text'],
  ['emergencyPhone', 'text'],
  ['relationship', 'text'],
  ['certificateType', 'text'],
  ['hasExamInfo', 'int'],
  ['examiningNumber', 'text'],
  ['adminPassword', 'text'],
] as const satisfies readonly (readonly [keyof PersonalInfoModel, Kind])[]

const MASK = '******'

export class PersonalInfoModel {
  /** The student id of viewing records, quiz submissions and the crash-report user id. */
  id?: number
  name?: string
  gender?: number
  moocStudentId?: string
  birthday?: string
  phone?: string
  phoneReserve?: string
  nickname?: string
  studentType?: number
  tavionlineOpenId?: string
  isMooc?: number
  courseIds?: number[]
  status?: number
  idNumber?: string
  wxNumber?: string
  degreeName?: string
  emergencyContact?: string
  emergencyPhone?: string
  relationship?: string
  certificateType?: string
  /** 1 = the student has registered exam information. */
  hasExamInfo?: number
  /** The exam admission number ("准考证号"). */
  examiningNumber?: string
  /** The exam back-office password ("后台密码"); sealed in the cache, masked in every debug form. */
  adminPassword?: string

  constructor(fields: Partial<PersonalInfoModel> = {}) {
    Object.assign(this, fields)
  }

  /** A member of the wrong JSON kind fails the whole read; no partial model is made. */
  static fromJson(json: unknown): PersonalInfoModel {
    const map = jsonObject(json)
    const owner = 'PersonalInfoModel'
    const fields: Record<string, unknown> = {}
    for (const [key, kind] of FIELDS) {
      if (kind === 'int') fields[key] = optionalInt(map, key, owner)
      else if (kind === 'text') fields[key] = optionalText(map, key, owner)
      else fields[key] = optionalList(map, key, owner, (id) => toInt(id, owner, key))
    }
    return new PersonalInfoModel(fields as Partial<PersonalInfoModel>)
  }

  /** All 23 keys, absent fields as null. This is data, password included: never log it. */
  toJson(): JsonObject {
    const json: JsonObject = {}
    for (const [key] of FIELDS) {
      const value = this[key]
      json[key] = Array.isArray(value) ? [...value] : (value ?? null)
    }
    return json
  }

  /** What JSON.stringify and the logger show: the password masked. */
  toJSON(): JsonObject {
    const json = this.toJson()
    if (json.adminPassword !== null) json.adminPassword = MASK
    return json
  }

  toString(): string {
    return `PersonalInfoModel ${JSON.stringify(this)}`
  }

  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return this.toString()
  }
}

/** The data of the reply of "api/app/my/info". */
export class PersonalInfo {
  info?: PersonalInfoModel

  constructor(fields: { info?: PersonalInfoModel } = {}) {
    this.info = fields.info
  }

  static fromJson(json: unknown): PersonalInfo {
    const map = jsonObject(json)
    const info = map.info
    return new PersonalInfo({
      info: info === null || info === undefined ? undefined : PersonalInfoModel.fromJson(info),
    })
  }

  toJson(): JsonObject {
    return { info: this.info?.toJson() ?? null }
  }

  toJSON(): JsonObject {
    return { info: this.info?.toJSON() ?? null }
  }
}

/*
 * The cached profile (key "info") is the JSON text of `toJson` with the 23 keys in their order, except
 * that "adminPassword" holds the password sealed with the install's key:
 *
 *   {"id": 7, "name": "...", ..., "examiningNumber": "...", "adminPassword": {"v": 1, "iv": "<base64>", "ct": "<base64>"}}
 *
 * AES-GCM, a fresh 96-bit IV per write, the purpose below as additional data. Readers must also take the
 * earlier form, where "adminPassword" is a text in clear (or null); the next save seals it.
 * Every other member stays in clear, so the text is still the profile's JSON for anything that reads
 * only the id or the name.
 */
const PASSWORD_PURPOSE = 'info.adminPassword'

/**
 * The text to store under "info". When the password cannot be sealed (no key, no WebCrypto) it is left
 * out rather than stored in clear; the student then enters it again.
 */
export async function encryptForStorage(model: PersonalInfoModel, keys: ProfileKeySource): Promise<string> {
  const json = model.toJson()
  if (typeof model.adminPassword === 'string') {
    try {
      json.adminPassword = await sealText(model.adminPassword, keys, PASSWORD_PURPOSE)
    } catch (error) {
      json.adminPassword = null
      Log.w(
        `PersonalInfoModel: the back-office password is not cached, it cannot be sealed (${errorName(error)})`,
      )
    }
  }
  return JSON.stringify(json)
}

/**
 * The profile of a stored "info" text, password in clear, for the caller to keep in memory. No text or an
 * empty one gives an empty profile; so does a text that cannot be parsed: reported, never thrown. A
 * password that cannot be unsealed (another install's key, an altered value) is left out alone.
 */
export async function decryptFromStorage(
  text: string | null | undefined,
  keys: ProfileKeySource,
): Promise<PersonalInfoModel> {
  if (!text) return new PersonalInfoModel()
  try {
    const json = jsonObject(JSON.parse(text))
    const password = json.adminPassword
    if (password !== null && password !== undefined && typeof password !== 'string') {
      try {
        json.adminPassword = await openSealedText(password, keys, PASSWORD_PURPOSE)
      } catch (error) {
        // Only the password is lost: the student enters it again, the rest of the profile stays.
        json.adminPassword = null
        Log.w(`PersonalInfoModel: the cached back-office password cannot be opened (${errorName(error)})`)
      }
    }
    return PersonalInfoModel.fromJson(json)
  } catch (error) {
    Log.w(`PersonalInfoModel: the cached profile cannot be read and counts as empty (${errorName(error)})`)
    return new PersonalInfoModel()
  }
}

// Only the error's name: a parser's message may quote the stored text, and with it a password.
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error
}
