// The live-class SDK's video downloads as the simulated host pretends them: items move from enqueued
// through running to completed on a timer, can be paused, resumed and removed, and are kept across
// reloads of the page.

export const NATIVE_ITEMS_KEY = 'simhost.nativeDownloads'
/** How often a running item moves, and by how much of its size. */
export const NATIVE_STEP = { everyMs: 300, progress: 0.1 }

const STATE = { running: 0, paused: 1, completed: 2, enqueued: 3 } as const

export interface NativeItem {
  itemIdentifier: string
  classID: string
  totalSize: number
  state: number
  progress: number
  error: string
}

/**
 * Filters stored values that parse but are no items; null needs its own check because typeof null
 * is also 'object'.
 */
function isNativeItem(value: unknown): value is NativeItem {
  const item = value as Record<string, unknown> | null
  return (
    typeof item === 'object' &&
    item !== null &&
    typeof item.itemIdentifier === 'string' &&
    typeof item.classID === 'string' &&
    typeof item.state === 'number' &&
    typeof item.progress === 'number'
  )
}

export class NativeDownloads {
  private readonly items: NativeItem[]
  private timer: ReturnType<typeof setInterval> | undefined

  constructor(
    private readonly storage: Pick<Storage, 'getItem' | 'setItem'> | undefined = globalThis.localStorage,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {
    let stored: unknown = []
    try {
      stored = JSON.parse(storage?.getItem(NATIVE_ITEMS_KEY) ?? '[]')
    } catch {
      stored = []
    }
    // Text that parses to something other than an array gives an empty list, and entries that fail
    // the check are dropped one by one.
    this.items = Array.isArray(stored) ? stored.filter(isNativeItem) : []
    // Items that were running or enqueued when the page went away carry on from their stored
    // progress.
    this.wake()
  }

  /** Each item as the JSON text the host hands over. */
  list(): string[] {
    return this.items.map((item) => JSON.stringify(item))
  }

  add(classID: string): void {
    // A class with an unfinished item, paused ones included, is not added again; a completed one
    // does not block a new entry.
    if (this.items.some((item) => item.classID === classID && item.state !== STATE.completed)) return
    this.items.push({
      itemIdentifier: this.newId(),
      classID,
      totalSize: 52_428_800,
      state: STATE.enqueued,
      progress: 0,
      error: 'nil',
    })
    this.save()
    this.wake()
  }

  pause(id: string): void {
    this.set(id, (item) => {
      if (item.state === STATE.running || item.state === STATE.enqueued) item.state = STATE.paused
    })
  }

  resume(id: string): void {
    this.set(id, (item) => {
      // Only a paused item reacts, and it goes straight to running even if it was enqueued when
      // paused.
      if (item.state === STATE.paused) item.state = STATE.running
    })
    this.wake()
  }

  remove(id: string): void {
    const at = this.items.findIndex((item) => item.itemIdentifier === id)
    if (at >= 0) this.items.splice(at, 1)
    this.save()
  }

  /** One step of every moving item. */
  step(): void {
    for (const item of this.items) {
      // Starting takes a step of its own without progress, so an item needs eleven steps from
      // enqueued to completed, 3300 ms at the set pace.
      if (item.state === STATE.enqueued) item.state = STATE.running
      else if (item.state === STATE.running) {
        // Rounding to two decimals keeps floating-point drift out: 0.2 + 0.1 gives
        // 0.30000000000000004 and is stored as 0.3.
        item.progress = Math.min(1, Math.round((item.progress + NATIVE_STEP.progress) * 100) / 100)
        if (item.progress >= 1) item.state = STATE.completed
      }
    }
    this.save()
    // Pausing or removing the last moving item leaves the timer running; it ends here at the next
    // step.
    if (!this.moving()) this.sleep()
  }

  private moving(): boolean {
    return this.items.some((item) => item.state === STATE.running || item.state === STATE.enqueued)
  }

  private wake(): void {
    // A second timer would move items twice per interval, and with nothing to move none is
    // started.
    if (this.timer === undefined && this.moving())
      this.timer = setInterval(() => this.step(), NATIVE_STEP.everyMs)
  }

  private sleep(): void {
    clearInterval(this.timer)
    // wake() takes undefined to mean that no timer runs; a stale handle here would keep it from
    // starting one again.
    this.timer = undefined
  }

  private set(id: string, change: (item: NativeItem) => void): void {
    const item = this.items.find((it) => it.itemIdentifier === id)
    if (item) change(item)
    this.save()
  }

  private save(): void {
    this.storage?.setItem(NATIVE_ITEMS_KEY, JSON.stringify(this.items))
  }
}
