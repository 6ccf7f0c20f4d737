// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { playerConfiguration } from '../configuration'
import { PipQuillPlayerController } from '../pip_quill_player_controller'
import type { PipQuillPlayerEvent } from '../player_events'
import { PipQuillPlayer, type PipQuillPlayerSystem } from './pip_quill_player'

// Drives the real view and controller through full screen and back, with a fake system in place of
// the browser's. The fake logs its calls as strings in one list, so a test can check their order
// as well as their presence. Entering with the wake lock makes three calls and leaving makes three
// more, which is why the tests cut the list at index 3. Cleanup unmounts whatever a case left
// rendered, so the next one starts with an empty page.
afterEach(cleanup)

/** A system that records its calls and holds the back handler the view registers. */
function recordingSystem() {
  const calls: string[] = []
  let back: (() => boolean) | undefined
  const system: PipQuillPlayerSystem = {
    // An async function without await runs its body at the call, so the log keeps the order in
    // which the view called, and void drops the number push returns.
    setImmersive: async () => void calls.push('immersive'),
    setManual: async (overlays) => void calls.push(`manual ${overlays.join(',')}`),
    setPreferredOrientations: async (list) => void calls.push(`orientations ${list.join(',')}`),
    enableWakeLock: async () => void calls.push('wakeLock on'),
    disableWakeLock: async () => void calls.push('wakeLock off'),
    addBackHandler: (onBack) => {
      back = onBack
      return () => {
        back = undefined
      }
    },
  }
  return { system, calls, pressBack: () => back?.() ?? false }
}

function playerWith(allowScreenSleep: boolean) {
  const events: string[] = []
  const controller = new PipQuillPlayerController(
    playerConfiguration({
      allowScreenSleep,
      fullScreenOrientations: ['landscapeLeft'],
      orientationsAfterFullScreen: ['portraitUp'],
      eventListener: (event: PipQuillPlayerEvent) => events.push(event.type),
    }),
  )
  return { controller, events }
}

describe('player view', () => {
  it('shows full screen over the page and leaves it on the back action, restoring the system', async () => {
    const { controller, events } = playerWith(false)
    const { system, calls, pressBack } = recordingSystem()
    render(<PipQuillPlayer controller={controller} system={system} locale="zh-CN" />)
    expect(controller.translations.autoText).toBe('自动')

    act(() => controller.enterFullScreen())
    await screen.findByTestId('player-full-screen')
    // The view awaits these calls before it shows the overlay, so once the overlay is found the
    // list is complete.
    expect(calls).toEqual(['immersive', 'orientations landscapeLeft', 'wakeLock on'])
    expect(events).toEqual(['openFullscreen'])

    await act(async () => {
      expect(pressBack()).toBe(true)
    })
    await waitFor(() => expect(screen.queryByTestId('player-full-screen')).toBeNull())
    // The view takes the overlay away before it makes the system calls, so its absence isn't
    // enough; the last of the three is awaited before the order is compared.
    await waitFor(() => expect(calls).toContain('orientations portraitUp'))
    expect(calls.slice(3)).toEqual(['wakeLock off', 'manual top,bottom', 'orientations portraitUp'])
    expect(controller.isFullScreen).toBe(false)
    // A second open pushes again: only the first event while shown counts.
    act(() => controller.enterFullScreen())
    await screen.findByTestId('player-full-screen')
  })

  it('never takes the wake lock when the screen may sleep, but lets it go on leaving', async () => {
    const { controller } = playerWith(true)
    const { system, calls } = recordingSystem()
    render(<PipQuillPlayer controller={controller} system={system} />)
    expect(controller.translations.retryText).toBe('Retry')
    act(() => controller.enterFullScreen())
    await screen.findByTestId('player-full-screen')
    act(() => controller.exitFullScreen())
    await waitFor(() => expect(screen.queryByTestId('player-full-screen')).toBeNull())
    await waitFor(() => expect(calls).toContain('wakeLock off'))
    // Checked after the release is seen, when the round trip is over. On this way out the view
    // releases unconditionally, while taking the lock depends on allowScreenSleep.
    expect(calls).not.toContain('wakeLock on')
  })

  it('disposing the view while full screen restores the system, then disposes the controller', async () => {
    const { controller } = playerWith(false)
    const { system, calls } = recordingSystem()
    const { unmount } = render(<PipQuillPlayer controller={controller} system={system} />)
    act(() => controller.enterFullScreen())
    await screen.findByTestId('player-full-screen')
    unmount()
    // No waiting here: the unmount cleanup calls the system synchronously. It also clears the
    // shown flag first, so the pending full-screen routine stops early and doesn't repeat the
    // calls.
    expect(calls.slice(3)).toEqual(['wakeLock off', 'manual top,bottom', 'orientations portraitUp'])
    expect(controller.disposed).toBe(true)
    expect(document.querySelector('[data-testid="player-full-screen"]')).toBeNull()
  })
})
