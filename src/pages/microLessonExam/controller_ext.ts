// What the chapter quiz landing page decides without a screen: the chapter's addresses sorted into
// videos and files with their shown names, the file badges, the time of the last attempt, the
// button's text and the description's clean-up.

import type { MicroCourseExam } from '../../models/micro_course_exam'
import { Log } from '../../utils/log'

export class ExamResModel {
  constructor(
    readonly fileUrl: string,
    readonly fileName: string,
  ) {}

  toJson(): { fileUrl: string; fileName: string } {
    return { fileUrl: this.fileUrl, fileName: this.fileName }
  }
}

export enum ExamResType {
  WORD = 'WORD',
  PDF = 'PDF',
  PPT = 'PPT',
  EXCEL = 'EXCEL',
  VIDEO = 'VIDEO',
  IMAGE = 'IMAGE',
  AUDIO = 'AUDIO',
  NONE = 'NONE',
}

const BY_EXTENSION: Record<string, ExamResType> = {
  '.doc': ExamResType.WORD,
  '.docx': ExamResType.WORD,
  '.pdf': ExamResType.PDF,
  '.ppt': ExamResType.PPT,
  '.pptx': ExamResType.PPT,
  '.xls': ExamResType.EXCEL,
  '.xlsx': ExamResType.EXCEL,
  '.mp4': ExamResType.VIDEO,
  '.jpg': ExamResType.IMAGE,
  '.png': ExamResType.IMAGE,
  '.gif': ExamResType.IMAGE,
  '.mp3': ExamResType.AUDIO,
}

/** By the extension from the last ".", compared exactly (so "Notes.PDF" has none). */
export function examResTypeOf(name: string): ExamResType {
  const dot = name.lastIndexOf('.')
  if (dot < 0) return ExamResType.NONE
  return BY_EXTENSION[name.slice(dot)] ?? ExamResType.NONE
}

/** The shown name of an address: its last path segment, cut before an "-aliyun-" tail. */
export function resourceName(address: string): string {
  const path = new URL(address, 'http://x/').pathname
  const segments = path.split('/')
  let name = segments.at(-1) === '' ? (segments.at(-2) ?? '') : (segments.at(-1) ?? '')
  try {
    name = decodeURIComponent(name)
  } catch {
    // A name that is not valid percent-encoding is shown as it stands.
  }
  const cut = name.indexOf('-aliyun-')
  return cut > 0 ? name.slice(0, cut) : name
}

/** The chapter's videos and other files, each in the server's order; unreadable addresses are skipped. */
export function sortResources(addresses: readonly string[]): {
  videos: ExamResModel[]
  files: ExamResModel[]
} {
  const videos: ExamResModel[] = []
  const files: ExamResModel[] = []
  for (const address of addresses) {
    try {
      const name = resourceName(address)
      if (name === '') continue
      const dot = name.lastIndexOf('.')
      const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
      ;(extension === 'mp4' ? videos : files).push(new ExamResModel(address, name))
    } catch (error) {
      Log.w(`资料地址无法识别: ${String(error)}`)
    }
  }
  return { videos, files }
}

/** "0秒", "0分钟45秒", "1小时2分钟5秒" from whole seconds. */
export function examSpendTimeText(seconds: number): string {
  const s = Math.trunc(seconds)
  if (s < 1) return '0秒'
  if (s < 3600) return `${Math.trunc(s / 60)}分钟${s % 60}秒`
  return `${Math.trunc(s / 3600)}小时${Math.trunc((s % 3600) / 60)}分钟${s % 60}秒`
}

/** Whether the quiz carries a submitted attempt: an attempt of no time counts as none. */
export function hasAttempt(exam: MicroCourseExam | undefined): boolean {
  return exam?.spendTime !== undefined && exam.spendTime >= 1
}

/** "去答题" before the first attempt, "再次练习" after one. */
export function examButtonText(exam: MicroCourseExam | undefined): string {
  return hasAttempt(exam) ? '再次练习' : '去答题'
}

/** Escaped quotes become plain ones; doubled backslashes before a parenthesis go, parenthesis and all. */
export function cleanDescription(description: string | undefined): string {
  return (description ?? '').replaceAll('\\"', '"').replace(/\\\\[()]/g, '')
}

/** The cache key of a chapter video: its name, "_", its address. */
export const videoCacheKey = (video: ExamResModel): string => `${video.fileName}_${video.fileUrl}`
