// The exam-type label with the level name ("成人高考专科"), as the course lists and class cells show it.

import { type Level, levelOfServer, levelText } from '../config/enums'
import { container } from '../platform/container'
import { StorageService } from '../services/storage_service'

/** The label of the cached exam type whose value is `examType` in decimal; empty when there is none. */
export function examTypeLabel(examType: number | undefined): string {
  if (!container.isRegistered(StorageService)) return ''
  const storage = StorageService.to
  const types = storage.examType ?? storage.getExamType
  return types.get(examType === undefined ? '' : String(examType))?.label ?? ''
}

/** The level's name for a server level number; empty when absent or outside 1 to 3. */
export function levelName(level: number | undefined): string {
  const member: Level | undefined = levelOfServer(level)
  return member === undefined ? '' : levelText(member)
}

/** The label followed directly by the level name; empty whenever the label is. */
export function examTypeLevelText(label: string, level: number | undefined): string {
  return label === '' ? '' : `${label}${levelName(level)}`
}
