// Test helpers for page controllers: the settings store in memory, and a sender whose replies a test gives.

import type { AxiosAdapter } from 'axios'
import { vi } from 'vitest'
import { memoryProfileKeySource } from '../../models/profile_key'
import { container } from '../../platform/container'
import { KvStore, memoryKvBackend } from '../../platform/kv_store'
import { StorageService } from '../../services/storage_service'
import { ReqoUtil } from '../request/reqo_util'

/** Registers a settings store over an empty in-memory box. */
export async function putMemoryStorage(name: string): Promise<StorageService> {
  const storage = await new StorageService({
    openBox: () => KvStore.open(name, { backend: memoryKvBackend() }),
    profileKeys: memoryProfileKeySource(),
  }).init()
  container.put(storage)
  return storage
}

/** Sends every request of the test through `adapter`, with the app's own interceptors. */
export function sendThrough(adapter: AxiosAdapter): void {
  vi.spyOn(ReqoUtil, 'getInstance').mockReturnValue(new ReqoUtil({ globalContext: true, adapter }))
}
