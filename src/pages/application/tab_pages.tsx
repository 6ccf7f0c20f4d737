// The pages of the shell's tabs, each fetched on its own: the student's first tab with the shell, the
// others once the shell stands, so that its first screen waits for no other tab's code.

import { type ComponentType, useEffect, useState } from 'react'
import { UserModel } from '../../models/user'
import { container } from '../../platform/container'
import { documentsDirectory } from '../../platform/files/app_directories'
import { USER_FILE, UserManager } from '../../services/user_manager'
import { Log } from '../../utils/log'
import { type StudentKind, TabType, tabTypesFor } from './application_model'

const loads: Readonly<Record<TabType, () => Promise<ComponentType>>> = {
  [TabType.study]: () => import('../study/page').then((m) => m.StudyPage),
  [TabType.live]: () => import('../live/page').then((m) => m.LivePage),
  [TabType.schedule]: () => import('../schedule/page').then((m) => m.SchedulePage),
  [TabType.message]: () => import('../message/page').then((m) => m.MessagePage),
  [TabType.mine]: () => import('../mine/page').then((m) => m.MinePage),
}

/** How long after the shell's first frame the other tabs' pages are fetched. */
export const OTHER_TABS_PRELOAD_DELAY_MS = 1000

const loaded = new Map<TabType, ComponentType>()
const loading = new Map<TabType, Promise<ComponentType>>()

/** Fetches the tab's page once; a failed fetch is tried again on the next call. */
export function loadTabPage(type: TabType): Promise<ComponentType> {
  const page = loaded.get(type)
  if (page) return Promise.resolve(page)
  let pending = loading.get(type)
  if (!pending) {
    pending = loads[type]().then(
      (page) => {
        loaded.set(type, page)
        loading.delete(type)
        return page
      },
      (error: unknown) => {
        loading.delete(type)
        throw error
      },
    )
    loading.set(type, pending)
  }
  return pending
}

/**
 * The first tab of the student the shell shows: the signed-in one once start-up has read the user
 * record, before that the record as stored, read without creating the file; nobody when there is none.
 */
export async function firstTab(): Promise<TabType | undefined> {
  let student: StudentKind = new UserModel()
  if (container.isRegistered(UserManager)) {
    student = UserManager.to.user
  } else {
    try {
      const directory = await documentsDirectory()
      const text = (await directory.exists(USER_FILE)) ? await directory.readText(USER_FILE) : ''
      if (text !== '') student = UserModel.fromJson(JSON.parse(text))
    } catch {
      // Unreadable: nobody, as start-up will read it.
    }
  }
  return tabTypesFor(student)[0]
}

/** Fetches the page of the student's first tab, so that the shell opens with it; a failure is left to the tab. */
export async function loadFirstTabPage(): Promise<void> {
  const first = await firstTab()
  if (first) await loadTabPage(first).catch(() => undefined)
}

/** Fetches the pages of every tab not fetched yet. */
export function preloadTabPages(): void {
  for (const type of Object.values(TabType)) {
    loadTabPage(type).catch((error: unknown) => Log.w(`标签页加载失败: ${String(error)}`))
  }
}

/** The tab's page once its code is there, nothing until then. */
export function TabPage({ type }: { type: TabType }) {
  const [Page, setPage] = useState<ComponentType | undefined>(() => loaded.get(type))
  useEffect(() => {
    if (Page) return
    let live = true
    loadTabPage(type).then(
      (page) => {
        if (live) setPage(() => page)
      },
      (error: unknown) => Log.e(`标签页加载失败: ${String(error)}`),
    )
    return () => {
      live = false
    }
  }, [Page, type])
  return Page ? <Page /> : null
}

// Tests build the shell synchronously: under them every tab's page is fetched before the first test.
if (import.meta.env.MODE === 'test') {
  await Promise.all(Object.values(TabType).map((type) => loadTabPage(type)))
}
