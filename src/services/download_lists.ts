// The download lists, rebuilt from the account's index records, the host's native video items and the
// downloader's tasks: nothing keeps a list of its own.

import type { DownloadTask } from '@app/quill_downloader'
import { type BJVDownloadItem, DownloadTaskExt, DownloadTaskStatusExt } from '../models/bjy_download_item'
import { DownloadModel } from '../models/download_model'
import { type MaterialIndex, Materials } from '../models/materials'

const NATIVE_RUNNING = 0
const NATIVE_PAUSED = 1
const NATIVE_COMPLETED = 2

const byCreated = (a: DownloadTask, b: DownloadTask) => a.timeCreated - b.timeCreated

/** The newest task of the fid among those that pass `keep`; none when no task passes. */
export function newestTask(
  tasks: readonly DownloadTask[],
  fid: string | undefined,
  keep: (task: DownloadTask) => boolean = () => true,
): DownloadTask | undefined {
  if (fid === undefined) return undefined
  return tasks
    .filter((task) => task.fid === fid && keep(task))
    .sort(byCreated)
    .at(-1)
}

const classIdText = (record: MaterialIndex): string | undefined =>
  record.classId === undefined ? undefined : String(record.classId)

function downloadingRow(record: MaterialIndex): Materials {
  return new Materials({
    name: record.name,
    url: record.url,
    docType: record.docType,
    size: record.size,
    courseId: record.courseId,
    courseName: record.courseName,
    level: record.level,
    examType: record.examType,
    platform: record.platform,
  })
}

/** The records whose download runs or is paused, as rows, in record order. */
export function downloadingRows(
  records: readonly MaterialIndex[],
  items: readonly BJVDownloadItem[],
  tasks: readonly DownloadTask[],
): Materials[] {
  const rows: Materials[] = []
  for (const record of records) {
    if (record.isNativeVideo) {
      const item = items.find(
        (it) =>
          it.classID === classIdText(record) && (it.state === NATIVE_RUNNING || it.state === NATIVE_PAUSED),
      )
      if (!item) continue
      const row = downloadingRow(record)
      row.state = item.state
      row.itemIdentifier = item.itemIdentifier
      row.error = item.error
      row.progress = item.progress ?? 0
      row.classId = record.classId
      rows.push(row)
    } else {
      const task = newestTask(tasks, record.fid, (t) => DownloadTaskStatusExt.isDownloading(t.status))
      if (!task) continue
      const row = downloadingRow(record)
      row.itemIdentifier = task.taskId
      row.fid = task.fid
      row.state = DownloadTaskStatusExt.toDownloadItemIndex(task.status)
      row.error = 'nil'
      row.progress = task.progress / 100
      rows.push(row)
    }
  }
  return rows
}

/** Whether the record's download has finished: a completed native item, or a task complete at 100. */
export function isDownloaded(
  record: MaterialIndex,
  items: readonly BJVDownloadItem[],
  tasks: readonly DownloadTask[],
): boolean {
  if (record.isNativeVideo) {
    return items.some((it) => it.classID === classIdText(record) && it.state === NATIVE_COMPLETED)
  }
  return tasks.some((task) => task.fid === record.fid && DownloadTaskExt.isDownloadedComplete(task))
}

/** The finished records grouped by course: groups in the order of their first record. */
export function downloadedGroups(
  records: readonly MaterialIndex[],
  items: readonly BJVDownloadItem[],
  tasks: readonly DownloadTask[],
): DownloadModel[] {
  const groups = new Map<number | undefined, MaterialIndex[]>()
  for (const record of records) {
    if (!isDownloaded(record, items, tasks)) continue
    const group = groups.get(record.courseId)
    if (group) group.push(record)
    else groups.set(record.courseId, [record])
  }
  return [...groups.values()].map((group) => {
    const first = group[0] as MaterialIndex
    return new DownloadModel({
      courseId: first.courseId,
      title: first.courseName,
      subtitle: `共${group.length}条`,
      items: group,
    })
  })
}

/**
 * Oldest first; records without a date come before every dated one, and two undated records tie (the
 * comparison stays consistent, so the sort cannot scramble them).
 */
export function compareCreated(a: MaterialIndex, b: MaterialIndex): number {
  if (!a.created) return b.created ? -1 : 0
  if (!b.created) return 1
  return a.created.getTime() - b.created.getTime()
}
