// The materials of a class, their download texts, and the index record kept for every material whose
// download was started.

import { IntSizeExt } from '../utils/int_size_ext'
import {
  type JsonObject,
  jsonObject,
  optionalInt,
  optionalList,
  optionalObject,
  optionalText,
} from './json_fields'

function optionalReal(json: JsonObject, key: string, owner: string): number | undefined {
  const value = json[key]
  if (value === null || value === undefined) return undefined
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new TypeError(`${owner}.${key} is not a number`)
  return value
}

export class PlayBackVideoDTO {
  partnerId?: string
  /** The platform class id of the video's native download. */
  classId?: number
  token?: string

  constructor(fields: Partial<PlayBackVideoDTO> = {}) {
    Object.assign(this, fields)
  }

  static fromJson(json: unknown): PlayBackVideoDTO {
    const map = jsonObject(json)
    const owner = 'PlayBackVideoDTO'
    return new PlayBackVideoDTO({
      partnerId: optionalText(map, 'partnerId', owner),
      classId: optionalInt(map, 'classId', owner),
      token: optionalText(map, 'token', owner),
    })
  }

  toJson(): JsonObject {
    return { partnerId: this.partnerId ?? null, classId: this.classId ?? null, token: this.token ?? null }
  }
}

/** One course material; the download fields are filled by the app from the download's state. */
export class Materials {
  name?: string
  url?: string
  size?: number
  /** 1 video, 2 courseware, 3 other. */
  docType?: number
  docTypeStr?: string
  fid?: string
  /** 1: a video of the video platform, downloaded natively by class id; else a file download. */
  platform?: number
  playBackVideoDTO?: PlayBackVideoDTO
  itemIdentifier?: string
  /** A `DownloadItemState` value. */
  state?: number
  /** 0 to 1. */
  progress?: number
  /** The text "nil" means no error. */
  error?: unknown
  classId?: number
  courseId?: number
  courseName?: string
  level?: number
  examType?: number

  constructor(fields: Partial<Materials> = {}) {
    Object.assign(this, fields)
  }

  static fromJson(json: unknown): Materials {
    const map = jsonObject(json)
    const owner = 'Materials'
    return new Materials({
      name: optionalText(map, 'name', owner),
      url: optionalText(map, 'url', owner),
      size: optionalInt(map, 'size', owner),
      docType: optionalInt(map, 'docType', owner),
      docTypeStr: optionalText(map, 'docTypeStr', owner),
      fid: optionalText(map, 'fid', owner),
      platform: optionalInt(map, 'platform', owner),
      playBackVideoDTO: optionalObject(map, 'playBackVideoDTO', owner, PlayBackVideoDTO.fromJson),
      itemIdentifier: optionalText(map, 'itemIdentifier', owner),
      state: optionalInt(map, 'state', owner),
      progress: optionalReal(map, 'progress', owner),
      error: map.error ?? undefined,
      classId: optionalInt(map, 'classId', owner),
      courseId: optionalInt(map, 'courseId', owner),
      courseName: optionalText(map, 'courseName', owner),
      level: optionalInt(map, 'level', owner),
      examType: optionalInt(map, 'examType', owner),
    })
  }

  toJson(): JsonObject {
    return {
      name: this.name ?? null,
      url: this.url ?? null,
      size: this.size ?? null,
      docType: this.docType ?? null,
      docTypeStr: this.docTypeStr ?? null,
      fid: this.fid ?? null,
      platform: this.platform ?? null,
      playBackVideoDTO: this.playBackVideoDTO?.toJson() ?? null,
      itemIdentifier: this.itemIdentifier ?? null,
      state: this.state ?? null,
      progress: this.progress ?? null,
      error: this.error ?? null,
      classId: this.classId ?? null,
      courseId: this.courseId ?? null,
      courseName: this.courseName ?? null,
      level: this.level ?? null,
      examType: this.examType ?? null,
    }
  }

  /** A native video of the video platform (not a file download). */
  get isNativeVideo(): boolean {
    return this.docType === 1 && this.platform === 1
  }
}

export class MaterialModel {
  courseName?: string
  level?: number
  examType?: number
  docList?: Materials[]

  constructor(fields: Partial<MaterialModel> = {}) {
    Object.assign(this, fields)
  }

  static fromJson(json: unknown): MaterialModel {
    const map = jsonObject(json)
    const owner = 'MaterialModel'
    return new MaterialModel({
      courseName: optionalText(map, 'courseName', owner),
      level: optionalInt(map, 'level', owner),
      examType: optionalInt(map, 'examType', owner),
      docList: optionalList(map, 'docList', owner, Materials.fromJson),
    })
  }

  toJson(): JsonObject {
    return {
      courseName: this.courseName ?? null,
      level: this.level ?? null,
      examType: this.examType ?? null,
      docList: this.docList?.map((material) => material.toJson()) ?? null,
    }
  }
}

/** The index record of a started download. */
export class MaterialIndex {
  courseId?: number
  /** The platform class id of a native video, 0 when the material has none. */
  classId?: number
  url?: string
  courseName?: string
  name?: string
  size?: number
  docType?: number
  level?: number
  examType?: number
  /** Local time of the last add. */
  created?: Date
  /** The login phone that added it. */
  account?: string
  fid?: string
  platform?: number

  constructor(fields: Partial<MaterialIndex> = {}) {
    Object.assign(this, fields)
  }

  get isNativeVideo(): boolean {
    return this.docType === 1 && this.platform === 1
  }
}

/*
 * The index is kept as JSON in the object box: no box file of an earlier writer has to stay readable
 * here. `created` travels as milliseconds since the epoch, so it reads back as the same instant.
 */
export const MaterialIndexAdapter = {
  typeId: 1,

  toJson(record: MaterialIndex): unknown {
    return {
      courseId: record.courseId ?? null,
      classId: record.classId ?? null,
      url: record.url ?? null,
      courseName: record.courseName ?? null,
      name: record.name ?? null,
      size: record.size ?? null,
      docType: record.docType ?? null,
      level: record.level ?? null,
      examType: record.examType ?? null,
      created: record.created ? record.created.getTime() : null,
      account: record.account ?? null,
      fid: record.fid ?? null,
      platform: record.platform ?? null,
    }
  },

  fromJson(json: unknown): MaterialIndex {
    const map = jsonObject(json)
    const owner = 'MaterialIndex'
    const created = optionalInt(map, 'created', owner)
    return new MaterialIndex({
      courseId: optionalInt(map, 'courseId', owner),
      classId: optionalInt(map, 'classId', owner),
      url: optionalText(map, 'url', owner),
      courseName: optionalText(map, 'courseName', owner),
      name: optionalText(map, 'name', owner),
      size: optionalInt(map, 'size', owner),
      docType: optionalInt(map, 'docType', owner),
      level: optionalInt(map, 'level', owner),
      examType: optionalInt(map, 'examType', owner),
      created: created === undefined ? undefined : new Date(created),
      account: optionalText(map, 'account', owner),
      fid: optionalText(map, 'fid', owner),
      platform: optionalInt(map, 'platform', owner),
    })
  },
}

export const MaterialsExt = {
  /** The index record of the material, stamped now with the given login phone. */
  toMaterialIndex(
    material: Materials,
    courseId: number,
    courseName: string | undefined,
    level: number,
    examType: number,
    account: string,
    now: Date = new Date(),
  ): MaterialIndex {
    return new MaterialIndex({
      courseId,
      classId: material.playBackVideoDTO?.classId ?? 0,
      url: material.url,
      courseName,
      name: material.name,
      size: material.size,
      docType: material.docType,
      level,
      examType,
      created: now,
      account,
      fid: material.fid,
      platform: material.platform,
    })
  },

  progressPercent(material: Materials): string {
    const progress = material.progress
    if (progress === undefined || progress === null) return ''
    if (progress >= 1) return '100%'
    return `${Math.round(progress * 100)}%`
  },

  /** "大小：0" for a material the server gave no size. */
  sizeText(material: Materials): string {
    const size = material.size
    return `大小：${size === undefined || size === null ? '0' : IntSizeExt.sizeText(size)}`
  },

  sizePercentText(material: Materials): string {
    const { progress, size } = material
    if (progress === undefined || progress === null || size === undefined || size === null) {
      return MaterialsExt.sizeText(material)
    }
    return `${IntSizeExt.sizeText(Math.trunc(progress * size))}/${IntSizeExt.sizeText(size)}`
  },
}
