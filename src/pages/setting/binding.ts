// Registers the controller of the settings page for its route, created when the page is first built.

import { container } from '../../platform/container'
import type { Binding } from '../../platform/navigator/route'
import { SettingController } from './controller'

export class SettingBinding implements Binding {
  /** The shell creates the settings controller at its start; the page then uses that one. */
  dependencies(): void {
    if (container.isRegistered(SettingController)) return
    container.lazyPut(SettingController, () => new SettingController())
  }
}
