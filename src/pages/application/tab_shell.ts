// The tab shell as the pages it holds reach it. The shell's controller creates their controllers, so
// they find the shell through the container by this class, which the shell registers for its route,
// instead of importing its controller.

import { container } from '../../platform/container'
import type { ApplicationModel } from './application_model'
import type { ApplicationState } from './state'

/** What of the shell's controller the other pages may use. */
export interface TabShellHost {
  readonly state: ApplicationState
  readonly tabModels: readonly ApplicationModel[]
  handleTabBarTap(index: number): void
}

export class TabShell implements TabShellHost {
  static get to(): TabShell {
    return container.find(TabShell)
  }

  static get isRegistered(): boolean {
    return container.isRegistered(TabShell)
  }

  constructor(private readonly shell: TabShellHost) {}

  /** The shell's state, where the unread count lives. */
  get state(): ApplicationState {
    return this.shell.state
  }

  get tabModels(): readonly ApplicationModel[] {
    return this.shell.tabModels
  }

  handleTabBarTap(index: number): void {
    this.shell.handleTabBarTap(index)
  }
}
