// The materials of every seeded class: real small files under /static/materials, a native platform
// video, and a document type the browser cannot show. Each class gets its own file ids.

import { statSync } from 'node:fs'
import type { Account } from './fixtures'
import { timetableOf } from './timetable_seed'

export const MATERIALS_PATH = 'static/materials'

interface SeedMaterial {
  name: string
  file?: string
  /** Bytes of a material without a file here; a file's own length otherwise. */
  size?: number
  docType: 1 | 2 | 3
  docTypeStr: string
  platform: number
}

const MATERIALS: SeedMaterial[] = [
  { name: '课堂讲义.pdf', file: 'lesson-notes.pdf', docType: 2, docTypeStr: '课件', platform: 0 },
  { name: '课程幻灯片.pdf', file: 'lecture-slides.pdf', docType: 2, docTypeStr: '课件', platform: 0 },
  { name: '板书照片.jpg', file: 'blackboard.jpg', docType: 3, docTypeStr: '其他', platform: 0 },
  { name: '课堂录像.mp4', file: 'lesson-clip.mp4', docType: 1, docTypeStr: '视频', platform: 2 },
  { name: '阅读书目.docx', file: 'reading-list.docx', docType: 3, docTypeStr: '其他', platform: 0 },
  { name: '直播回放', size: 52_428_800, docType: 1, docTypeStr: '视频', platform: 1 },
]

/** The class's course data and materials; none when the student has no such class. */
export function materialsOf(now: Date, account: Account, scheduleId: number, base: string) {
  const schedule = timetableOf(now, account).find((s) => s.scheduleId === scheduleId)
  if (!schedule) return undefined
  const docList = MATERIALS.map((m, i) => {
    const fid = `${scheduleId}${String(i + 1).padStart(2, '0')}`
    const native = m.platform === 1
    return {
      name: m.name,
      url: native
        ? `${base}/playback/${scheduleId}?token=pb&user_name=${account.name}&user_number=${account.id}`
        : `${base}/${MATERIALS_PATH}/${m.file}?fid=${fid}`,
      size: m.file
        ? statSync(new URL(`../public/${MATERIALS_PATH}/${m.file}`, import.meta.url)).size
        : m.size,
      docType: m.docType,
      docTypeStr: m.docTypeStr,
      fid,
      platform: m.platform,
      playBackVideoDTO: native
        ? { partnerId: 'p-1', classId: 880000 + scheduleId, token: `pb-${scheduleId}` }
        : null,
    }
  })
  return {
    courseName: schedule.courseName,
    level: schedule.level,
    examType: schedule.examType,
    docList,
  }
}
