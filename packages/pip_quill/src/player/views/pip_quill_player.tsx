// The view a page places to show one player: it hands the controller down, reports how much of the
// player is visible, forwards the app's lifecycle, picks the controls' texts from the locale, and shows
// the same player full screen, in an overlay above the app's pages, whenever the controller asks.

import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react'
import { createPortal } from 'react-dom'
import {
  type PipQuillPlayerController,
  PipQuillPlayerControllerProvider,
  type PlayerElementKey,
} from '../pip_quill_player_controller'
import { PipQuillPlayerControllerEvent, PipQuillPlayerEvent, PipQuillPlayerEventType } from '../player_events'
import { browserPlayerSystem, type PipQuillPlayerSystem, PlayerSystemContext } from './player_system'
import { PipQuillPlayerWithControls } from './player_with_controls'

export { browserPlayerSystem, type PipQuillPlayerSystem }

export interface PipQuillPlayerProps {
  controller: PipQuillPlayerController
  /** The element key a page hands to picture-in-picture. */
  playerKey?: PlayerElementKey
  /** The locale whose texts the controls show; English (United States) when none is given. */
  locale?: string
  system?: PipQuillPlayerSystem
}

type Orientation = 'portrait' | 'landscape'
const orientationNow = (): Orientation => (window.innerWidth > window.innerHeight ? 'landscape' : 'portrait')

/** Calls `onVisible` with the fraction of the element on screen. */
function useVisibility(element: PlayerElementKey, onVisible: (fraction: number) => void, key: unknown) {
  const latest = useRef(onVisible)
  latest.current = onVisible
  useEffect(() => {
    const target = element.current
    if (!target || typeof IntersectionObserver === 'undefined') return
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) latest.current(entry.isIntersecting ? entry.intersectionRatio : 0)
      },
      { threshold: [0, 0.01, 0.25, 0.5, 0.75, 1] },
    )
    observer.observe(target)
    return () => observer.disconnect()
  }, [element, key])
}

function KeyedPlayer({
  controller,
  holder,
  system,
}: {
  controller: PipQuillPlayerController
  holder: PlayerElementKey
  system: PipQuillPlayerSystem
}) {
  useVisibility(holder, (fraction) => controller.onPlayerVisibilityChanged(fraction), controller)
  return (
    <PlayerSystemContext.Provider value={system}>
      <PipQuillPlayerControllerProvider.Provider value={controller}>
        <div
          ref={(node) => {
            holder.current = node
          }}
          data-player-key={`${controllerKey(controller)}_key`}
          style={{ width: '100%' }}
        >
          <PipQuillPlayerWithControls />
        </div>
      </PipQuillPlayerControllerProvider.Provider>
    </PlayerSystemContext.Provider>
  )
}

let keys = new WeakMap<PipQuillPlayerController, number>()
let nextKey = 1
function controllerKey(controller: PipQuillPlayerController): number {
  let key = keys.get(controller)
  if (key === undefined) {
    key = nextKey++
    keys.set(controller, key)
  }
  return key
}
/** Tests start each case with fresh keys. */
export function resetPlayerKeys(): void {
  keys = new WeakMap()
  nextKey = 1
}

export function PipQuillPlayer({
  controller,
  playerKey,
  locale,
  system = browserPlayerSystem,
}: PipQuillPlayerProps) {
  const inline = useRef<PlayerElementKey>({ current: null })
  const full = useRef<PlayerElementKey>({ current: null })
  const [fullScreenShown, setFullScreenShown] = useState(false)
  const [, setTick] = useState(0)
  const view = useRef({
    isFullScreenShown: false,
    lastOrientation: 'portrait' as Orientation,
    close: undefined as (() => void) | undefined,
    setUpDone: false,
  }).current
  const props = useRef({ controller, system })
  props.current = { controller, system }

  // The page's key follows whichever player shows: inline, or the full-screen one.
  if (playerKey)
    playerKey.current = (view.isFullScreenShown ? full.current.current : inline.current.current) ?? null

  if (!view.setUpDone) {
    view.setUpDone = true
    controller.setupTranslations(locale ?? 'en-US')
  }

  useEffect(() => {
    const pushFullScreen = async () => {
      const { controller: c, system: sys } = props.current
      const configuration = c.configuration
      view.lastOrientation = orientationNow()
      const closed = new Promise<void>((resolve) => {
        view.close = resolve
      })
      await sys.setImmersive()
      await sys.setPreferredOrientations(configuration.fullScreenOrientations)
      if (!configuration.allowScreenSleep) await sys.enableWakeLock()
      const removeBack = sys.addBackHandler(() => {
        view.close?.()
        return true
      })
      setFullScreenShown(true)
      await closed
      removeBack()
      view.close = undefined
      setFullScreenShown(false)
      if (!view.isFullScreenShown) return
      view.isFullScreenShown = false
      c.exitFullScreen()
      await sys.disableWakeLock()
      await sys.setManual(configuration.systemOverlaysAfterFullScreen)
      await sys.setPreferredOrientations(configuration.orientationsAfterFullScreen)
    }
    const onFullScreenChanged = () => {
      const c = props.current.controller
      if (c.isFullScreen && !view.isFullScreenShown) {
        view.isFullScreenShown = true
        c._postEvent(new PipQuillPlayerEvent(PipQuillPlayerEventType.openFullscreen))
        void pushFullScreen().catch((error: unknown) => console.log(`full screen: ${String(error)}`))
      } else if (view.isFullScreenShown) {
        view.close?.()
        c._postEvent(new PipQuillPlayerEvent(PipQuillPlayerEventType.hideFullscreen))
      }
    }
    const subscription = controller.controllerEventStream.listen((event) => {
      if (
        event === PipQuillPlayerControllerEvent.openFullscreen ||
        event === PipQuillPlayerControllerEvent.hideFullscreen
      ) {
        onFullScreenChanged()
      } else {
        setTick((n) => n + 1)
      }
    })
    return () => subscription.cancel()
  }, [controller, view])

  useEffect(() => {
    const removeLifecycle = system.onAppLifecycle?.((state) =>
      props.current.controller.setAppLifecycleState(state),
    )
    return () => removeLifecycle?.()
  }, [system])

  // Turning to portrait after a landscape build closes full screen, with the controls on again.
  useEffect(() => {
    if (!fullScreenShown) return
    const onResize = () => {
      const now = orientationNow()
      if (now === 'portrait' && view.lastOrientation === 'landscape' && view.isFullScreenShown) {
        requestAnimationFrame(() => {
          props.current.controller.setControlsEnabled(true)
          setTimeout(() => view.close?.(), 0)
        })
      }
      view.lastOrientation = now
    }
    window.addEventListener('resize', onResize)
    return () => window.removeEventListener('resize', onResize)
  }, [fullScreenShown, view])

  // Dispose: leave full screen first, then the controller.
  useEffect(
    () => () => {
      const { controller: c, system: sys } = props.current
      if (view.isFullScreenShown) {
        view.isFullScreenShown = false
        void sys.disableWakeLock().catch(() => {})
        try {
          view.close?.()
        } catch {
          // The overlay may already be gone.
        }
        void sys.setManual(c.configuration.systemOverlaysAfterFullScreen).catch(() => {})
        void sys.setPreferredOrientations(c.configuration.orientationsAfterFullScreen).catch(() => {})
      }
      c.dispose()
    },
    [view],
  )

  let overlay: ReactNode = null
  if (fullScreenShown) {
    overlay = createPortal(
      <div data-testid="player-full-screen" style={fullScreenStyle}>
        <KeyedPlayer controller={controller} holder={full.current} system={system} />
      </div>,
      document.body,
    )
  }
  return (
    <>
      {fullScreenShown ? (
        // One picture at a time: the texture shows in the full-screen player meanwhile.
        <div
          style={{
            width: '100%',
            aspectRatio: String(controller.configuration.aspectRatio),
            background: '#000',
          }}
        />
      ) : (
        <KeyedPlayer controller={controller} holder={inline.current} system={system} />
      )}
      {overlay}
    </>
  )
}

const fullScreenStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  // Under the UI kit's sheets (1000), so the more menu opens over the full-screen player.
  zIndex: 990,
  background: '#000',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
}
