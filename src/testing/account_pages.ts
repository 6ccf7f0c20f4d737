// Test set-up shared by the account pages' tests: a store in memory, a signed-in student against the
// local course server (or a faked reply), a scripted host and the app's navigator with the routes.

import { ScriptedTransport, setDefaultTransport } from '@app/channels'
import { startTestServer, type TestServer } from '@dev/course-server'
import type { AxiosAdapter } from 'axios'
import { vi } from 'vitest'
import type { PersonalInfoModel } from '../models/personal_info'
import { memoryProfileKeySource } from '../models/profile_key'
import { UserModel } from '../models/user'
import { type Class, container } from '../platform/container'
import { KvStore, memoryKvBackend } from '../platform/kv_store'
import { appNavigator } from '../platform/navigator/navigator'
import type { RouteEntry } from '../platform/navigator/route'
import { loadingOverlay } from '../platform/overlay/loading'
import { StorageKeys, StorageService } from '../services/storage_service'
import { UserManager } from '../services/user_manager'
import { ReqoUtil } from '../utils/request/reqo_util'

export const Blank = () => null

let boxes = 0

export interface AccountHarness {
  storage: StorageService
  users: UserManager
  host: ScriptedTransport
}

/** A store, a user record with the token and a scripted host, registered in the container. */
export async function signedIn(token = '', profile?: PersonalInfoModel, phone = ''): Promise<AccountHarness> {
  const box = await KvStore.open(`account-${++boxes}`, { backend: memoryKvBackend() })
  // Requests carry the token only once the agreement was accepted.
  box.write(StorageKeys.isAgreeAgreement, true)
  if (phone) box.write(StorageKeys.loginPhone, phone)
  const storage = await new StorageService({
    openBox: async () => box,
    profileKeys: memoryProfileKeySource(),
  }).init()
  if (profile) await storage.saveInfo(profile)
  const users = new UserManager(new UserModel({ token }), true, {
    documents: async () => {
      throw new Error('no documents in these tests')
    },
    meeting: { isLoggedIn: async () => false, logout: async () => {} },
  })
  container.put(storage)
  container.put(users)
  const host = new ScriptedTransport().script('param_channel', 'refreshUser', { reply: null })
  setDefaultTransport(host)
  return { storage, users, host }
}

/** Sends through the course server under test, or through `adapter` when a test fakes the replies. */
export function useSender(adapter: AxiosAdapter | 'http' = 'http'): void {
  vi.spyOn(ReqoUtil, 'getInstance').mockReturnValue(new ReqoUtil({ globalContext: true, adapter }))
}

/** An adapter that answers every request with HTTP 200 and `body`, noting the paths and bodies. */
export function replying(body: unknown | ((path: string) => unknown)) {
  const sent: { path: string; data: unknown }[] = []
  const adapter: AxiosAdapter = async (config) => {
    const path = (config.url ?? '').replace(/^\/+/, '')
    sent.push({ path, data: typeof config.data === 'string' ? JSON.parse(config.data) : config.data })
    const data = typeof body === 'function' ? (body as (p: string) => unknown)(path) : body
    return { data, status: 200, statusText: 'OK', headers: {}, config }
  }
  return { adapter, sent }
}

/** Starts the navigator on a blank first page with the given routes above it. */
export function startNavigator(routes: RouteEntry[]): void {
  appNavigator.start([{ name: '/home', page: Blank }, ...routes], '/home')
}

export const overlay = () => loadingOverlay.current

export async function courseServer(): Promise<TestServer> {
  return startTestServer()
}

/** Releases the given controllers first (their close still finds the store), then everything. */
export function tearDown(...first: Class<unknown>[]): void {
  for (const type of first) while (container.delete(type)) {}
  appNavigator.dispose()
  container.clear()
  loadingOverlay.clear()
  vi.unstubAllEnvs()
  vi.restoreAllMocks()
}
