// The browser tests' `test`: a test fails when a page it opened logs a warning of a library's own, such
// as React's "Cannot update a component while rendering a different component" or MobX's "changing
// observed observable values without using an action". Those name faults of our views and stores; the
// browser tests run the libraries' development builds so that they are told.

import { test as base, type ConsoleMessage, expect } from '@playwright/test'

export { expect }

/** The app's logger starts each line with its level; its warnings and errors are the app's to give. */
const APP_LINE = /^(TRACE|DEBUG|INFO|WARNING|ERROR|FATAL) /

/**
 * A warning or error that one of the app's scripts logged and that is not one of the app's lines. The
 * browser's own reports (a resource that failed to load, a blocked script) come with no arguments; the
 * framed pages of other sites, the study host's among them, log as they please.
 */
function isLibraryWarning(message: ConsoleMessage, appOrigin: string): boolean {
  if (message.type() !== 'error' && message.type() !== 'warning') return false
  if (message.args().length === 0 || APP_LINE.test(message.text())) return false
  const { url } = message.location()
  return URL.canParse(url) && new URL(url).origin === appOrigin
}

export const test = base.extend<{ libraryWarnings: string[] }>({
  libraryWarnings: [
    async ({ context, baseURL }, use) => {
      const appOrigin = new URL(baseURL ?? 'http://127.0.0.1/').origin
      const warnings: string[] = []
      context.on('console', (message) => {
        if (!isLibraryWarning(message, appOrigin)) return
        const { url, lineNumber } = message.location()
        warnings.push(`${message.text()} (${url}:${lineNumber})`)
      })
      await use(warnings)
      expect(warnings, 'warnings the pages logged').toEqual([])
    },
    { auto: true },
  ],
})
