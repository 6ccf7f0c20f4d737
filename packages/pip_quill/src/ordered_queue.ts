// An in-process, in-order message queue: each message reaches the listener after the sending call has
// returned, one at a time, and the next only once the listener has finished with the one before.

export type QueueListener<T> = (message: T) => void | Promise<void>

export class OrderedQueue<T> {
  private readonly pending: T[] = []
  private listener?: QueueListener<T>
  private draining = false
  private closed = false

  constructor(private readonly onListenerError: (error: unknown) => void = () => {}) {}

  /** The one listener; messages sent before it came are delivered to it. */
  listen(listener: QueueListener<T>): void {
    this.listener = listener
    this.schedule()
  }

  send(message: T): void {
    if (this.closed) return
    this.pending.push(message)
    this.schedule()
  }

  /** Drops what is still queued and refuses what comes later. */
  close(): void {
    this.closed = true
    this.pending.length = 0
  }

  private schedule(): void {
    if (this.draining || !this.listener || this.pending.length === 0) return
    this.draining = true
    queueMicrotask(() => void this.drain())
  }

  private async drain(): Promise<void> {
    try {
      while (this.listener && this.pending.length > 0) {
        const message = this.pending.shift() as T
        try {
          await this.listener(message)
        } catch (error) {
          // One failed message never stops those behind it.
          this.onListenerError(error)
        }
      }
    } finally {
      this.draining = false
    }
  }
}
