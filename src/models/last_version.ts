// The latest published version of the app, the reply of "api/app/my/appVersion".

import { type JsonObject, jsonObject, optionalBool, optionalObject, optionalText } from './json_fields'

/**
 * Reads the version reply into an outer object holding one inner record, and writes both back.
 * `LastVersion.fromJson` checks the outer object and hands its `lastVersion` member to
 * `LastVersionModel.fromJson`, where a null or missing field becomes undefined and a field of the
 * wrong kind throws, failing the whole reply.
 */
const OWNER = 'LastVersionModel'

export class LastVersionModel {
  versionName?: string
  /** Three numbers separated by ".", possibly with a leading "v". */
  version?: string
  /** true: the update cannot be put off. */
  forceFlag?: boolean
  versionDescription?: string
  /** Where the installation package is. */
  downloadPath?: string
  /**
   * Carried as the reply gives it; nothing here compares it with `version`.
   */
  needUpdate?: boolean

  constructor(fields: Partial<LastVersionModel> = {}) {
    Object.assign(this, fields)
  }

  static fromJson(json: unknown): LastVersionModel {
    const map = jsonObject(json)
    return new LastVersionModel({
      versionName: optionalText(map, 'versionName', OWNER),
      version: optionalText(map, 'version', OWNER),
      forceFlag: optionalBool(map, 'forceFlag', OWNER),
      versionDescription: optionalText(map, 'versionDescription', OWNER),
      downloadPath: optionalText(map, 'downloadPath', OWNER),
      needUpdate: optionalBool(map, 'needUpdate', OWNER),
    })
  }

  toJson(): JsonObject {
    // `??` replaces only null and undefined, so a `forceFlag` of false is written as false, not as
    // null.
    return {
      versionName: this.versionName ?? null,
      version: this.version ?? null,
      forceFlag: this.forceFlag ?? null,
      versionDescription: this.versionDescription ?? null,
      downloadPath: this.downloadPath ?? null,
      needUpdate: this.needUpdate ?? null,
    }
  }
}

export class LastVersion {
  /**
   * Undefined when the reply has null or no such member, which does not throw, so readers must
   * handle its absence.
   */
  lastVersion?: LastVersionModel

  constructor(fields: { lastVersion?: LastVersionModel } = {}) {
    this.lastVersion = fields.lastVersion
  }

  static fromJson(json: unknown): LastVersion {
    const map = jsonObject(json)
    return new LastVersion({
      lastVersion: optionalObject(map, 'lastVersion', 'LastVersion', LastVersionModel.fromJson),
    })
  }

  toJson(): JsonObject {
    return { lastVersion: this.lastVersion?.toJson() ?? null }
  }
}
