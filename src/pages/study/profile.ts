// Whether the stored profile says the exam information is registered.

import { StorageService } from '../../services/storage_service'

export function storedHasExamInfo(): boolean {
  try {
    return (StorageService.to.info.hasExamInfo ?? 0) === 1
  } catch {
    return false
  }
}
