// The logged-in student's record as the login returns it; its JSON is the content of user.txt.

import { NetworkResult } from '../utils/network_result'
import {
  type JsonObject,
  jsonObject,
  optionalBool,
  optionalInt,
  optionalObject,
  optionalText,
} from './json_fields'

export class MoocLoginTokenModel {
  access_token?: string
  refresh_token?: string

  constructor(fields: Partial<MoocLoginTokenModel> = {}) {
    Object.assign(this, fields)
  }

  static fromJson(json: unknown): MoocLoginTokenModel {
    const map = jsonObject(json)
    return new MoocLoginTokenModel({
      access_token: optionalText(map, 'access_token', 'MoocLoginTokenModel'),
      refresh_token: optionalText(map, 'refresh_token', 'MoocLoginTokenModel'),
    })
  }

  toJson(): JsonObject {
    return { access_token: this.access_token ?? null, refresh_token: this.refresh_token ?? null }
  }
}

/** The payload of the second login's envelope. */
export class MoocLoginToken {
  token?: MoocLoginTokenModel

  constructor(fields: Partial<MoocLoginToken> = {}) {
    Object.assign(this, fields)
  }

  static fromJson(json: unknown): MoocLoginToken {
    const map = jsonObject(json)
    return new MoocLoginToken({
      token: optionalObject(map, 'token', 'MoocLoginToken', MoocLoginTokenModel.fromJson),
    })
  }

  toJson(): JsonObject {
    return { token: this.token?.toJson() ?? null }
  }
}

/**
 * The empty record (`new UserModel()`) stands for nobody logged in. Records are replaced whole, never
 * edited in place.
 */
export class UserModel {
  /** "2" is the student whose timetable is the first tab. */
  studentType = '1'
  /** Carried and written back; nothing reads it. */
  hasPassword = true
  /** 1 = the student takes self-study exams. */
  hasSelfExam?: number
  /** 1 = the student holds certificate products. */
  hasCertificate?: number
  token?: string
  /** The envelope of the server's second login into the MOOC platform; its code 1 is success. */
  moocLogin?: NetworkResult<MoocLoginToken>

  constructor(fields: Partial<UserModel> = {}) {
    Object.assign(this, fields)
    // An explicit undefined must not erase the defaults of the empty record.
    this.studentType = fields.studentType ?? '1'
    this.hasPassword = fields.hasPassword ?? true
  }

  /** A member of the wrong JSON kind fails the whole read; no partial record is made. */
  static fromJson(json: unknown): UserModel {
    const map = jsonObject(json)
    const moocLogin = map.moocLogin
    return new UserModel({
      studentType: optionalText(map, 'studentType', 'UserModel') ?? '1',
      hasPassword: optionalBool(map, 'hasPassword', 'UserModel') ?? true,
      hasSelfExam: optionalInt(map, 'hasSelfExam', 'UserModel'),
      hasCertificate: optionalInt(map, 'hasCertificate', 'UserModel'),
      token: optionalText(map, 'token', 'UserModel'),
      // The envelope's reader takes an object or a text that holds one.
      moocLogin:
        moocLogin === null || moocLogin === undefined
          ? undefined
          : NetworkResult.fromJson(moocLogin, MoocLoginToken.fromJson),
    })
  }

  toJson(): JsonObject {
    return {
      studentType: this.studentType,
      hasPassword: this.hasPassword,
      hasSelfExam: this.hasSelfExam ?? null,
      hasCertificate: this.hasCertificate ?? null,
      token: this.token ?? null,
      moocLogin: this.moocLogin?.toJson((data) => data.toJson()) ?? null,
    }
  }
}
