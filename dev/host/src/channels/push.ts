// The push SDK's plugin as the host offers it: set-up, the registration id, whether notifications are
// on (?host.notifications=off turns them off), the system's notification settings, and a way for the
// browser tests to deliver a notification to the app.

import type { SimulatedHost } from '../simulated_host'

export const PUSH_CHANNEL = 'app.platform/push'
export const SIMULATED_REGISTRATION_ID = 'simulated-registration-id'

export interface PushSettings {
  notificationsEnabled: boolean
}

/** Reads "host.notifications" from the page's query, then "simhost.notifications" from localStorage. */
export function readPushSettings(search: string, storage?: Pick<Storage, 'getItem'>): PushSettings {
  const value =
    new URLSearchParams(search).get('host.notifications') ?? storage?.getItem('simhost.notifications') ?? null
  return { notificationsEnabled: value !== 'off' }
}

/** Hands a notification to the app as the SDK would when one arrives while the app runs. */
export function deliverNotification(
  host: SimulatedHost,
  notification: Record<string, unknown>,
): Promise<unknown> {
  return host.callApp(PUSH_CHANNEL, 'onReceiveNotification', notification)
}

export function registerPushChannels(host: SimulatedHost, settings: PushSettings): void {
  for (const method of ['setAuth', 'setup', 'applyPushAuthority', 'setBadge']) {
    host.handle(PUSH_CHANNEL, method, () => null)
  }
  host.handle(PUSH_CHANNEL, 'getRegistrationID', () => SIMULATED_REGISTRATION_ID)
  host.handle(PUSH_CHANNEL, 'isNotificationEnabled', () => settings.notificationsEnabled)
  // A real host opens the system's settings screen; here a note says it was asked.
  host.handle(PUSH_CHANNEL, 'openSettingsForNotification', () => {
    const doc = globalThis.document
    if (doc && !doc.getElementById('simulated-notification-settings')) {
      const note = doc.createElement('div')
      note.id = 'simulated-notification-settings'
      note.textContent = '通知设置（模拟宿主）'
      note.style.cssText =
        'position:fixed;left:0;right:0;bottom:0;z-index:9000;padding:12px;background:#222;color:#eee;text-align:center'
      note.addEventListener('click', () => note.remove())
      doc.body.appendChild(note)
    }
    return null
  })
}
