// The kinds of network connection the device has, and a stream of their changes.

import { type Stream, StreamController } from '@app/channels'

export type ConnectivityResult = 'none' | 'mobile' | 'wifi' | 'ethernet' | 'other'

/** The part of the Network Information API that is read here. */
export interface NetworkInformationLike {
  readonly type?: string
  addEventListener?(type: 'change', listener: () => void): void
  removeEventListener?(type: 'change', listener: () => void): void
}

export interface ConnectivityScope {
  readonly navigator?: { readonly onLine?: boolean; readonly connection?: NetworkInformationLike }
  addEventListener?(type: 'online' | 'offline', listener: () => void): void
  removeEventListener?(type: 'online' | 'offline', listener: () => void): void
}

/**
 * The connection kinds from the browser's two signals. A browser that is online but does not tell
 * the kind (desktop browsers) counts as Wi-Fi: connected, and not on metered mobile data.
 */
export function connectionKinds(online: boolean, type: string | undefined): ConnectivityResult[] {
  if (!online) return ['none']
  switch (type) {
    case 'none':
      return ['none']
    case 'cellular':
      return ['mobile']
    case 'wifi':
      return ['wifi']
    case 'ethernet':
      return ['ethernet']
    case 'bluetooth':
    case 'wimax':
    case 'mixed':
    case 'other':
      return ['other']
    default:
      return ['wifi']
  }
}

const sameKinds = (a: readonly ConnectivityResult[], b: readonly ConnectivityResult[]) =>
  a.length === b.length && [...a].sort().join() === [...b].sort().join()

export class Connectivity {
  private hostKinds: ConnectivityResult[] | null = null
  private last: ConnectivityResult[] = []
  private readonly changes = new StreamController<ConnectivityResult[]>({
    onListen: () => this.watch(),
    onCancel: () => this.unwatch(),
  })
  private readonly notify = () => {
    const now = this.current()
    if (sameKinds(now, this.last)) return
    this.last = now
    this.changes.add([...now])
  }

  /**
   * The current kinds, each time they differ from the kinds before; nothing at the start of
   * listening (`checkConnectivity` gives the current kinds).
   */
  readonly onConnectivityChanged: Stream<ConnectivityResult[]> = this.changes.stream

  constructor(private readonly scope: ConnectivityScope = globalThis as unknown as ConnectivityScope) {}

  async checkConnectivity(): Promise<ConnectivityResult[]> {
    return [...this.current()]
  }

  /**
   * Lets the host (or a test) say what the connection is, in place of the browser's signals;
   * null goes back to the browser's.
   */
  setHostConnectivity(kinds: readonly ConnectivityResult[] | null): void {
    this.hostKinds = kinds ? [...kinds] : null
    if (this.changes.hasListener) this.notify()
  }

  private current(): ConnectivityResult[] {
    if (this.hostKinds) return this.hostKinds
    const navigator = this.scope.navigator
    return connectionKinds(navigator?.onLine ?? true, navigator?.connection?.type)
  }

  private watch(): void {
    this.last = this.current()
    this.scope.addEventListener?.('online', this.notify)
    this.scope.addEventListener?.('offline', this.notify)
    this.scope.navigator?.connection?.addEventListener?.('change', this.notify)
  }

  private unwatch(): void {
    this.scope.removeEventListener?.('online', this.notify)
    this.scope.removeEventListener?.('offline', this.notify)
    this.scope.navigator?.connection?.removeEventListener?.('change', this.notify)
  }
}

/** The connectivity of this instance of the app. */
export const connectivity = new Connectivity()
