// The pages of the shell's tabs, each fetched on its own: the student's first tab with the shell, the
// others once the shell stands, so that its first screen waits for no other tab's code.

import { type ComponentType, useEffect, useState } from 'react'
import { UserModel } from '../../models/user'
import { container } from '../../platform/container'
import { UserManager } from '../../services/user_manager'
import { Log } from '../../utils/log'
import { TabType, tabTypesFor } from './application_model'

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
 * Fetches the first tab's page of the signed-in student, so that the shell opens with it; before
 * start-up has read the user record there is no first tab to know. A failure is left to the tab.
 */
export async function loadFirstTabPage(): Promise<void> {
  if (!container.isRegistered(UserManager)) return
  const first = tabTypesFor(UserManager.to.user ?? new UserModel())[0]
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
