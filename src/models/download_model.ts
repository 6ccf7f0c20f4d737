// A row of the my-downloads and download-detail lists: a course group, or one downloaded material.

import { IntSizeExt } from '../utils/int_size_ext'
import type { MaterialIndex } from './materials'

export class DownloadModel {
  courseId?: number
  title?: string
  subtitle?: string
  items?: MaterialIndex[]
  /** The edit-mode mark. */
  isSelected = false

  constructor(fields: Partial<DownloadModel> = {}) {
    Object.assign(this, fields)
  }

  /** A copy with another mark, so observers of the list see the change. */
  withSelected(isSelected: boolean): DownloadModel {
    return new DownloadModel({ ...this, isSelected })
  }
}

export const MaterialIndexExt = {
  /** A download-detail row of one record: its name and size. */
  toDownloadModel(record: MaterialIndex): DownloadModel {
    return new DownloadModel({
      courseId: record.courseId,
      title: record.name,
      subtitle: record.size === undefined ? undefined : IntSizeExt.sizeText(record.size),
      items: [record],
    })
  },
}
