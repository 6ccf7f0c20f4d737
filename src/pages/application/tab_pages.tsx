// The pages of the shell's tabs, each fetched on its own: the student's first tab with the shell, the
// others as soon as the shell stands, so that its first screen waits for no other tab's code and a tab
// tapped at once is seldom without its own.

import { UserModel } from '../../models/user'
import { container } from '../../platform/container'
import { Loaded, ViewLoader } from '../../platform/lazy_view'
import { storedUserRecord } from '../../services/user_file'
import { UserManager } from '../../services/user_manager'
import { Log } from '../../utils/log'
import { type StudentKind, TabType, tabTypesFor } from './application_model'

const pages: Readonly<Record<TabType, ViewLoader<object>>> = {
  [TabType.study]: new ViewLoader(() => import('../study/page').then((m) => m.StudyPage)),
  [TabType.live]: new ViewLoader(() => import('../live/page').then((m) => m.LivePage)),
  [TabType.schedule]: new ViewLoader(() => import('../schedule/page').then((m) => m.SchedulePage)),
  [TabType.message]: new ViewLoader(() => import('../message/page').then((m) => m.MessagePage)),
  [TabType.mine]: new ViewLoader(() => import('../mine/page').then((m) => m.MinePage)),
}

/** Fetches the tab's page once; a failed fetch is tried again on the next call. */
export function loadTabPage(type: TabType): Promise<unknown> {
  return pages[type].load()
}

/**
 * The first tab of the student the shell shows: the signed-in one once start-up has read the user
 * record, before that the record as stored (which the entry began to read during the wait), where
 * one that cannot be read counts as nobody, as start-up takes it.
 */
export async function firstTab(): Promise<TabType | undefined> {
  let student: StudentKind = new UserModel()
  if (container.isRegistered(UserManager)) {
    student = UserManager.to.user
  } else {
    try {
      const text = await storedUserRecord()
      if (text !== '') student = UserModel.fromJson(JSON.parse(text))
    } catch {
      // Nobody, as above.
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
  return <Loaded loader={pages[type]} />
}

// Tests build the shell synchronously: under them every tab's page is fetched before the first test.
if (import.meta.env.MODE === 'test') {
  await Promise.all(Object.values(TabType).map((type) => loadTabPage(type)))
}
