// The device facilities the app's player view asks for: the browser's full screen for the immersive
// mode, the orientation lock, the wake lock, the page's back action and the app's lifecycle.

import type { PipQuillPlayerSystem } from '@app/pip_quill/player'
import { useMemo } from 'react'
import { appLifecycle } from '../platform/app_lifecycle'
import { setPreferredOrientations } from '../platform/device/orientation'
import { wakeLock } from '../platform/device/wake_lock'
import type { PageRoute } from '../platform/navigator/route'
import { useRoute } from '../platform/navigator/route_context'

export function playerSystemFor(
  route: PageRoute | undefined,
  doc: Document = document,
): PipQuillPlayerSystem {
  return {
    async setImmersive() {
      // The browser grants full screen only after a user's tap; refused, the overlay still covers the page.
      if (!doc.fullscreenElement) await doc.documentElement.requestFullscreen?.().catch(() => {})
    },
    async setManual() {
      if (doc.fullscreenElement) await doc.exitFullscreen().catch(() => {})
    },
    async setPreferredOrientations(orientations) {
      setPreferredOrientations(orientations)
    },
    enableWakeLock: () => wakeLock.enable(),
    disableWakeLock: () => wakeLock.disable(),
    // The back action closes full screen, not the page.
    addBackHandler: (onBack) => route?.addWillPop(() => !onBack()) ?? (() => {}),
    onAppLifecycle(listener) {
      const subscription = appLifecycle.stream.listen(listener)
      return () => subscription.cancel()
    },
  }
}

/** The player system of the page this view belongs to. */
export function usePlayerSystem(): PipQuillPlayerSystem {
  const route = useRoute()
  return useMemo(() => playerSystemFor(route), [route])
}
