// The browser tests' `test`: a test fails when a page it opened logs a warning of a library's own, such
// as React's "Cannot update a component while rendering a different component" or MobX's "changing
// observed observable values without using an action". Those name faults of our views and stores; the
// browser tests run the libraries' development builds so that they are told.

import { test as base, type ConsoleMessage, expect } from '@playwright/test'

export { expect }

/** The app's logger starts each line with its level; its warnings and errors are the app's to give. */
const APP_LINE = /^(TRACE|DEBUG|INFO|WARNING|ERROR|FATAL) /

/**
 * A warning or error that a script logged and that is not one of the app's lines. The browser's own
 * reports (a resource that failed to load, a blocked script) come with no arguments.
 */
function isLibraryWarning(message: ConsoleMessage): boolean {
  if (message.type() !== 'error' && message.type() !== 'warning') return false
  return message.args().length > 0 && !APP_LINE.test(message.text())
}

export const test = base.extend<{ libraryWarnings: string[] }>({
  libraryWarnings: [
    async ({ context }, use) => {
      const warnings: string[] = []
      context.on('console', (message) => {
        if (!isLibraryWarning(message)) return
        const { url, lineNumber } = message.location()
        warnings.push(`${message.text()} (${url}:${lineNumber})`)
      })
      await use(warnings)
      expect(warnings, 'warnings the pages logged').toEqual([])
    },
    { auto: true },
  ],
})
