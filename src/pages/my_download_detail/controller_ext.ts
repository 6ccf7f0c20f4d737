// The download detail's actions: the course's rows by tab, selection across tabs, deletion and opening.

import { runInAction } from 'mobx'
import { PageState } from '../../config/page_state'
import { TaviMessageChannel } from '../../config/tavi_message_channel'
import { type DownloadModel, MaterialIndexExt } from '../../models/download_model'
import type { MaterialIndex } from '../../models/materials'
import { container } from '../../platform/container'
import { dismiss, showLoading } from '../../platform/overlay/loading'
import { DownloadManager } from '../../services/download_manager'
import { DownloadManagerItemClickExt, extensionOf } from '../../services/download_manager_item_click'
import { Log } from '../../utils/log'
import { StringExt } from '../../utils/string_ext'
import type { DownloadDetailController } from './controller'
import type { TabLists } from './state'

/** The tab of a record's `docType`; none for a type no tab shows. */
export function tabOf(docType: number | undefined): 0 | 1 | 2 | undefined {
  // Types count from 1 and tabs from 0. Any other type, or a missing one, gives undefined, and
  // `distribute` then leaves the record out.
  if (docType === 1) return 0
  if (docType === 2) return 1
  if (docType === 3) return 2
  return undefined
}

/** A course's records as rows of the three tabs, in order. */
export function distribute(records: readonly MaterialIndex[]): TabLists {
  const lists: TabLists = [[], [], []]
  for (const record of records) {
    const tab = tabOf(record.docType)
    if (tab !== undefined) lists[tab].push(MaterialIndexExt.toDownloadModel(record))
  }
  return lists
}

/** The lists with the current tab's rows changed by `change`. */
function withTab(lists: TabLists, tab: number, change: (rows: DownloadModel[]) => DownloadModel[]): TabLists {
  // Builds a new outer array because `dataSource` is observed by reference: changing a list in
  // place would redraw nothing. The other tabs keep their very same arrays.
  return lists.map((rows, index) => (index === tab ? change(rows) : rows)) as TabLists
}

export const DownloadDetailControllerDataExt = {
  async requestData(c: DownloadDetailController): Promise<void> {
    showLoading()
    try {
      // Leaves the lists as they are when no manager is registered; the `finally` still takes the
      // overlay down.
      if (!container.isRegistered(DownloadManager)) return
      const groups = await DownloadManager.to.downloadedData()
      const courseId = Number.parseInt(c.courseId, 10)
      // An id that is no number counts as 0: "12" finds the group of course 12, while an empty id
      // finds the group of course 0, if there is one. With no matching group, all three tabs end
      // up empty.
      const group = groups.find((row) => row.courseId === (Number.isNaN(courseId) ? 0 : courseId))
      const lists = distribute(group?.items ?? [])
      runInAction(() => {
        c.state.dataSource = lists
      })
    } finally {
      dismiss()
    }
  },

  pageState(c: DownloadDetailController, tab: number): PageState {
    // There is no loading value here: until `requestData` fills the lists a tab counts as empty.
    return (c.state.dataSource[tab] ?? []).length === 0 ? PageState.empty : PageState.content
  },
}

export const DownloadDetailControllerExt = {
  changeTab(c: DownloadDetailController, tab: number): void {
    Log.d(`changeTab: ${tab}`)
    // A tap on the tab already shown must stop here, or the clearing below would wipe the marks
    // the user has just set in it.
    if (c.state.currentType === tab) return
    runInAction(() => {
      c.state.currentType = tab
    })
    // Has to follow the change of `currentType`, because the clearing works on whichever tab is
    // current. Run earlier, it would clear the tab being left.
    DownloadDetailControllerExt._cancelSelectedAction(c)
  },

  /** Clears the marks of the tab now shown; the tab just left keeps its own. */
  _cancelSelectedAction(c: DownloadDetailController): void {
    runInAction(() => {
      c.state.isSelectedAll = false
      c.state.dataSource = withTab(c.state.dataSource, c.state.currentType, (rows) =>
        rows.map((row) => row.withSelected(false)),
      )
    })
  },

  changeEditedState(c: DownloadDetailController): void {
    runInAction(() => {
      c.state.isEdit = !c.state.isEdit
    })
  },

  itemSelected(c: DownloadDetailController, index: number): void {
    runInAction(() => {
      c.state.dataSource = withTab(c.state.dataSource, c.state.currentType, (rows) =>
        rows.map((row, i) => (i === index ? row.withSelected(!row.isSelected) : row)),
      )
    })
  },

  allSelectedAction(c: DownloadDetailController): void {
    const rows = c.state.dataSource[c.state.currentType] ?? []
    if (rows.length === 0) return
    runInAction(() => {
      // Flips the flag, not each row. With two of three rows marked the flag is false, so the
      // first press marks all three and the next one clears them.
      const all = !c.state.isSelectedAll
      c.state.isSelectedAll = all
      c.state.dataSource = withTab(c.state.dataSource, c.state.currentType, (list) =>
        list.map((row) => row.withSelected(all)),
      )
    })
  },

  async deletedItemAction(c: DownloadDetailController, index: number): Promise<void> {
    // Tab and row are fixed before the wait, since the user's current tab may be another one by
    // the time the deletion is done.
    const tab = c.state.currentType
    const row = c.state.dataSource[tab]?.[index]
    if (!row) return
    showLoading()
    try {
      // A row without records has nothing stored to delete and just leaves the list. If the
      // deletion throws, the line that removes the row is not reached and it stays visible.
      if (row.items && row.items.length > 0) await DownloadManager.to.deleteItemsFromDB(row.items)
      runInAction(() => {
        c.state.dataSource = withTab(c.state.dataSource, tab, (rows) => rows.filter((other) => other !== row))
      })
    } finally {
      dismiss()
    }
  },

  /** Deletes the selected rows of every tab, not only of the one shown. */
  async deletedButtonOnPressed(c: DownloadDetailController): Promise<void> {
    showLoading()
    try {
      // A copy of the outer array collects the shortened lists, and the page sees them in one step
      // after the last tab is done.
      const lists = [...c.state.dataSource] as TabLists
      for (let tab = 0; tab < lists.length; tab++) {
        const list = lists[tab] as DownloadModel[]
        const selected = list.filter((row) => row.isSelected)
        if (selected.length === 0) continue
        // Rows go one after another, each deletion awaited before the next begins. Rows without
        // records skip the manager but are still dropped from the list below.
        for (const row of selected) {
          if (!row.items || row.items.length === 0) continue
          const manager = DownloadManager.to
          await manager.ensurePrepared()
          await manager.deleteItemsFromDB(row.items)
        }
        lists[tab] = list.filter((row) => !row.isSelected)
      }
      runInAction(() => {
        c.state.dataSource = lists
      })
    } finally {
      dismiss()
    }
  },

  async itemClick(c: DownloadDetailController, index: number): Promise<void> {
    const tab = c.state.currentType
    const row = c.state.dataSource[tab]?.[index]
    showLoading()
    Log.d(`currentType = ${tab}, index =${index}, model=${row?.title}`)
    // Opening uses just the first record of a row, whereas deleting passes on all of them.
    const first = row?.items?.[0]
    try {
      if (!first) return
      const manager = DownloadManager.to
      // Two ways to open a row. On tab 0 a record with `platform` 1 is looked up by `classId` and
      // played through the message channel; everything else is looked up by `fid` and handed to
      // the preview. The branch ends in its own return, so a video that lacks an identifier, user
      // name or user number opens nothing and never falls through to the preview.
      if (tab === 0 && first.platform === 1) {
        const url = first.url ?? ''
        const userName = StringExt.userName(url)
        const userNumber = StringExt.userNumber(url)
        if (first.classId === undefined) return
        const identifier = await manager.videoItemIdentifier(first.classId)
        if (identifier && userName && userNumber) {
          Log.d(`itemIdentifier = ${identifier}`)
          await TaviMessageChannel.playLocalBjyVideoWithIdentifier(identifier, userName, userNumber)
        }
        return
      }
      Log.d(`fid = ${first.fid}`)
      if (!first.url || !first.fid) return
      const taskId = await manager.otherItemNewIdentifier(first.fid)
      Log.d(`taskId = ${taskId}`)
      // Not awaited, so the overlay goes down without waiting for the preview to finish.
      void DownloadManagerItemClickExt.openPreview(
        manager,
        taskId,
        first.url,
        first.courseName,
        extensionOf(first.url),
        first.fid,
        first.name,
      )
    } finally {
      dismiss()
    }
  },
}
