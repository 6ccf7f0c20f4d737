// The root view: empty until the host tells the Android version, then the first page.

import { MethodChannel } from '@app/channels'
import { useEffect, useState } from 'react'

export class AndroidHelper {
  private readonly channel = new MethodChannel('query_android_version')

  /** True from API level 31; a failing host counts as below it. */
  async isAndroid12OrHigher(): Promise<boolean> {
    try {
      const level = await this.channel.invokeMethod<number>('getAndroidVersion')
      return typeof level === 'number' && level >= 31
    } catch {
      return false
    }
  }
}

export function MyApp({ isMain }: { isMain: boolean }) {
  const [answer, setAnswer] = useState<boolean | null>(null)
  useEffect(() => {
    let live = true
    void new AndroidHelper().isAndroid12OrHigher().then((value) => live && setAnswer(value))
    return () => {
      live = false
    }
  }, [])
  if (answer === null) return null
  return (
    <main data-testid="first-page" style={{ padding: 24 }}>
      <h1 style={{ fontSize: 20 }}>青川知屿</h1>
      <p>{isMain ? '主程序' : '子程序'}</p>
    </main>
  )
}
