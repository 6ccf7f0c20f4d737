// The student's two server-kept switches: the data of "api/app/my/setting" and its update.

import { type JsonObject, jsonObject, optionalInt, optionalObject } from './json_fields'

export class PersonalSettingModel {
  /** 1: videos and live classes may play on mobile data. */
  videoAutoplay?: number
  /** 1: files may be downloaded on mobile data. */
  downloadByNetwork?: number

  constructor(fields: Partial<PersonalSettingModel> = {}) {
    Object.assign(this, fields)
  }

  static fromJson(json: unknown): PersonalSettingModel {
    const map = jsonObject(json)
    const owner = 'PersonalSettingModel'
    return new PersonalSettingModel({
      videoAutoplay: optionalInt(map, 'videoAutoplay', owner),
      downloadByNetwork: optionalInt(map, 'downloadByNetwork', owner),
    })
  }

  toJson(): JsonObject {
    return { videoAutoplay: this.videoAutoplay ?? null, downloadByNetwork: this.downloadByNetwork ?? null }
  }
}

export class PersonalSetting {
  setting?: PersonalSettingModel

  constructor(fields: { setting?: PersonalSettingModel } = {}) {
    this.setting = fields.setting
  }

  static fromJson(json: unknown): PersonalSetting {
    const map = jsonObject(json)
    return new PersonalSetting({
      setting: optionalObject(map, 'setting', 'PersonalSetting', PersonalSettingModel.fromJson),
    })
  }

  toJson(): JsonObject {
    return { setting: this.setting?.toJson() ?? null }
  }
}
