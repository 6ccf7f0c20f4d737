// What the player's views need of the device, and the context through which the views below the
// player view (the controls and their sheets) reach it.

import { createContext } from 'react'
import type { PlayerOrientation, SystemOverlay } from '../configuration'
import type { AppLifecycleState } from '../player_events'

/** What the player view needs of the device; the app gives its own facilities. */
export interface PipQuillPlayerSystem {
  /** Immersive: the bars hidden (the browser's full screen); manual: the given bars shown. */
  setImmersive(): Promise<void>
  setManual(overlays: readonly SystemOverlay[]): Promise<void>
  setPreferredOrientations(orientations: readonly PlayerOrientation[]): Promise<void>
  enableWakeLock(): Promise<void>
  disableWakeLock(): Promise<void>
  /** Lets `onBack` take the system back action while registered; it answers whether it took it. */
  addBackHandler(onBack: () => boolean): () => void
  /** The app's lifecycle states; returns the removal. */
  onAppLifecycle?(listener: (state: AppLifecycleState) => void): () => void
}

/** Stands in where a page gives no system: the browser's own facilities, no back handling. */
export const browserPlayerSystem: PipQuillPlayerSystem = {
  async setImmersive() {
    await document.documentElement.requestFullscreen?.().catch(() => {})
  },
  async setManual() {
    if (document.fullscreenElement) await document.exitFullscreen().catch(() => {})
  },
  async setPreferredOrientations() {},
  async enableWakeLock() {},
  async disableWakeLock() {},
  addBackHandler: () => () => {},
}

/** The system of the nearest player view. */
export const PlayerSystemContext = createContext<PipQuillPlayerSystem>(browserPlayerSystem)
