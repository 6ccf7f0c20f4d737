// A small broadcast stream: many listeners, start and stop hooks for the first and the last one.

export interface Subscription {
  cancel(): void
}

export interface Listener<T> {
  onData?: (value: T) => void
  onError?: (error: unknown) => void
  onDone?: () => void
}

export interface Stream<T> {
  listen(onData: (value: T) => void, handlers?: Omit<Listener<T>, 'onData'>): Subscription
}

export interface StreamHooks {
  /** Runs when the first listener arrives. */
  onListen?: () => void
  /** Runs when the last listener leaves (not after the stream was closed). */
  onCancel?: () => void
}

export class StreamController<T> {
  private readonly listeners = new Set<Listener<T>>()
  private closed = false

  constructor(private readonly hooks: StreamHooks = {}) {}

  get hasListener(): boolean {
    return this.listeners.size > 0
  }

  get isClosed(): boolean {
    return this.closed
  }

  readonly stream: Stream<T> = {
    listen: (onData, handlers = {}) => {
      const listener: Listener<T> = { onData, ...handlers }
      if (this.closed) {
        handlers.onDone?.()
        return { cancel: () => {} }
      }
      this.listeners.add(listener)
      if (this.listeners.size === 1) this.hooks.onListen?.()
      return {
        cancel: () => {
          if (!this.listeners.delete(listener)) return
          if (this.listeners.size === 0 && !this.closed) this.hooks.onCancel?.()
        },
      }
    },
  }

  add(value: T): void {
    if (this.closed) return
    for (const listener of [...this.listeners]) listener.onData?.(value)
  }

  addError(error: unknown): void {
    if (this.closed) return
    for (const listener of [...this.listeners]) listener.onError?.(error)
  }

  close(): void {
    if (this.closed) return
    this.closed = true
    const listeners = [...this.listeners]
    this.listeners.clear()
    for (const listener of listeners) listener.onDone?.()
  }
}
