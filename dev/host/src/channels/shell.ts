// What the host answers to the tab shell: push set-up, crash reports and the native video downloader's
// account and network settings. The simulated host records them and answers as a quiet device would.

import type { SimulatedHost } from '../simulated_host'

export function registerShellChannels(host: SimulatedHost): void {
  const push = 'app.platform/push'
  for (const method of [
    'setAuth',
    'setup',
    'applyPushAuthority',
    'setBadge',
    'openSettingsForNotification',
  ]) {
    host.handle(push, method, () => null)
  }
  host.handle(push, 'getRegistrationID', () => 'simulated-registration-id')
  host.handle(push, 'isNotificationEnabled', () => true)

  const crash = 'app.platform/crash_report'
  for (const method of ['init', 'setUserId', 'postException']) host.handle(crash, method, () => null)

  const bjy = 'com.tavi.bjy/download'
  host.handle(bjy, 'downloadConfigure', () => null)
  host.handle(bjy, 'downloadNetConfigure', () => null)
}
