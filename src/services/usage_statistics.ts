// Usage statistics: the statistics SDK lives in the host; the app reaches it over one channel.

import { MethodChannel } from '@app/channels'

export const STATISTICS_CHANNEL = 'app.platform/statistics'

/** The statistics app key: a deployment setting of 10 lower-case hexadecimal digits. */
export const STATISTICS_APP_KEY: string = import.meta.env.VITE_STATISTICS_APP_KEY ?? '0123456789'

/** The handle of the statistics facility; every call is sent without waiting for its answer. */
export class UsageStatistics {
  constructor(private readonly channel = new MethodChannel(STATISTICS_CHANNEL)) {}

  /** Initialises the SDK; this one is awaited, its failure reaches the caller. */
  async init(versionName: string): Promise<void> {
    await this.channel.invokeMethod('init', {
      appKey: STATISTICS_APP_KEY,
      appChannel: 'baidu',
      versionName,
      debuggable: 'false',
    })
  }

  consent(): void {
    this.send('consent', null)
  }

  pageStart(pageName: string): void {
    this.send('pageStart', { pageName })
  }

  pageEnd(pageName: string): void {
    this.send('pageEnd', { pageName })
  }

  private send(method: string, args: unknown): void {
    this.channel.invokeMethod(method, args).catch(() => {})
  }
}
