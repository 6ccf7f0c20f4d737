// Where a class takes place: the enter-room reply with its rooms or recordings.

import { type JsonObject, jsonObject, optionalInt, optionalList, optionalText } from './json_fields'

/** One room (a live-class platform link) or one meeting recording of a class. */
export class EnterRoomVideoModel {
  name?: string
  url?: string
  downUrl?: string
  size?: number
  docType?: number
  docTypeStr?: string
  fid?: string
  /** 1: the live-class platform's room; anything else: the meeting service. */
  platform?: number
  meetingCode?: string

  constructor(fields: Partial<EnterRoomVideoModel> = {}) {
    Object.assign(this, fields)
  }

  static fromJson(json: unknown): EnterRoomVideoModel {
    const map = jsonObject(json)
    const owner = 'EnterRoomVideoModel'
    return new EnterRoomVideoModel({
      name: optionalText(map, 'name', owner),
      url: optionalText(map, 'url', owner),
      downUrl: optionalText(map, 'downUrl', owner),
      size: optionalInt(map, 'size', owner),
      docType: optionalInt(map, 'docType', owner),
      docTypeStr: optionalText(map, 'docTypeStr', owner),
      fid: optionalText(map, 'fid', owner),
      platform: optionalInt(map, 'platform', owner),
      meetingCode: optionalText(map, 'meetingCode', owner),
    })
  }

  toJson(): JsonObject {
    return {
      name: this.name ?? null,
      url: this.url ?? null,
      downUrl: this.downUrl ?? null,
      size: this.size ?? null,
      docType: this.docType ?? null,
      docTypeStr: this.docTypeStr ?? null,
      fid: this.fid ?? null,
      platform: this.platform ?? null,
      meetingCode: this.meetingCode ?? null,
    }
  }
}

export class EnterRoomModel {
  /** 1: the class is live now; anything else: it is over. */
  isLiving?: number
  videos?: EnterRoomVideoModel[]

  constructor(fields: Partial<EnterRoomModel> = {}) {
    Object.assign(this, fields)
  }

  static fromJson(json: unknown): EnterRoomModel {
    const map = jsonObject(json)
    return new EnterRoomModel({
      isLiving: optionalInt(map, 'isLiving', 'EnterRoomModel'),
      videos: optionalList(map, 'videos', 'EnterRoomModel', EnterRoomVideoModel.fromJson),
    })
  }

  toJson(): JsonObject {
    return {
      isLiving: this.isLiving ?? null,
      videos: this.videos?.map((video) => video.toJson()) ?? null,
    }
  }
}
