// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appLifecycle } from '../app_lifecycle'
import { TabFocusContext, useFocusGained } from './focus'

// The lifecycle is shared by the whole module, so it is put back to the state in which focus can
// be gained.
afterEach(() => {
  cleanup()
  appLifecycle.report('resumed')
})

/**
 * Rendered without a route around it, so only the tab and the app's lifecycle decide its focus.
 */
function Probe({ onFocus }: { onFocus: () => void }) {
  useFocusGained(onFocus)
  return null
}

describe('focus of a page', () => {
  it('is gained when the tab is selected, and again when the app comes back to the foreground', () => {
    const onFocus = vi.fn()
    const view = (selected: boolean) => (
      <TabFocusContext.Provider value={selected}>
        <Probe onFocus={onFocus} />
      </TabFocusContext.Provider>
    )
    const { rerender } = render(view(false))
    expect(onFocus).not.toHaveBeenCalled()
    rerender(view(true))
    expect(onFocus).toHaveBeenCalledTimes(1)
    // An unchanged tab value does not run the effect again, so no second gain is counted.
    rerender(view(true))
    expect(onFocus).toHaveBeenCalledTimes(1)

    appLifecycle.report('paused')
    appLifecycle.report('resumed')
    expect(onFocus).toHaveBeenCalledTimes(2)

    // Changing the tab value restarts the effect with its focus flag cleared.
    rerender(view(false))
    rerender(view(true))
    expect(onFocus).toHaveBeenCalledTimes(3)
  })
})
