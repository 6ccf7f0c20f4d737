// The crash-report SDK lives in the host; the app starts it and hands it the errors it catches.

import { MethodChannel } from '@app/channels'

export const CRASH_REPORT_CHANNEL = 'app.platform/crash_report'

/** The crash-report app id: a deployment setting of 10 lower-case hexadecimal digits. */
export const CRASH_REPORT_APP_ID: string =
  (import.meta.env.VITE_CRASH_REPORT_APP_ID as string | undefined) ?? ''

/** The settings of the SDK's start; what is left out keeps the SDK's own default. */
export const CRASH_REPORT_SETTINGS = {
  appId: CRASH_REPORT_APP_ID,
  debugMode: false,
  initDelay: 0,
  enableCatchAnrTrace: false,
  enableRecordAnrMainStack: true,
  uploadLog: true,
  enableBlockDetection: true,
  blockThreshold: 3.0,
  enableUnexpectedTerminateDetection: true,
  enableSymbolicateInProcess: true,
} as const

interface ErrorScope {
  addEventListener?(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void
}

function describe(error: unknown): { message: string; stack: string; type: string } {
  if (error instanceof Error) {
    return { message: error.message, stack: error.stack ?? '', type: error.name || error.constructor.name }
  }
  return { message: String(error), stack: '', type: typeof error }
}

export class CrashReport {
  private static installed = false
  private static readonly channel = new MethodChannel(CRASH_REPORT_CHANNEL)

  /**
   * Runs `step` and from then on sends the page's uncaught errors and rejected promises to the SDK,
   * as well as what `step` itself throws.
   */
  static runGuarded(step: () => void | Promise<void>, scope: ErrorScope = globalThis as ErrorScope): void {
    if (!CrashReport.installed) {
      CrashReport.installed = true
      scope.addEventListener?.('error', (event) => CrashReport.report((event as ErrorEvent).error))
      scope.addEventListener?.('unhandledrejection', (event) =>
        CrashReport.report((event as PromiseRejectionEvent).reason),
      )
    }
    try {
      Promise.resolve(step()).catch((error: unknown) => CrashReport.report(error))
    } catch (error) {
      CrashReport.report(error)
    }
  }

  /** Starts the SDK; completes once the host has answered, whatever the answer. */
  static async init(settings: Record<string, unknown> = { ...CRASH_REPORT_SETTINGS }): Promise<void> {
    await CrashReport.channel.invokeMethod('init', settings).catch(() => null)
  }

  /** The text later reports of this device carry. */
  static async setUserId(userId: string): Promise<void> {
    await CrashReport.channel.invokeMethod('setUserId', { userId })
  }

  static report(error: unknown): void {
    CrashReport.channel.invokeMethod('postException', describe(error)).catch(() => {})
  }
}
