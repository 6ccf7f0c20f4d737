// The calendar logic of the live-class tab: the grid of a month page.

import { runInAction } from 'mobx'
import type { DailyModel } from '../../models/scheduled_dates'
import { monthGrid } from './calendar'
import type { LiveController } from './controller'

export const LiveControllerExt = {
  /** Builds the month's grid anew (its marks and selection cleared), then its cells. */
  getDaysFor(c: LiveController, page: number): void {
    const grid = monthGrid(c.monthOfPage(page))
    c.state.monthGrids[page] = grid
    LiveControllerExt.getDayWidgetFor(c, page, grid)
  },

  /** The cells are drawn from the grid; this tells the calendar to draw them again. */
  getDayWidgetFor(c: LiveController, _page: number, _days: DailyModel[]): void {
    runInAction(() => c.state.redraw())
  },
}
