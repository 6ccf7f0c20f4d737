// In-process message ports and a registry of ports by name: the hand-over from the downloader's
// report side to the download service, which finds each other only through the name.

import { type Stream, StreamController, type Subscription } from '@app/channels'

/** The sending side of a `ReceivePort`; messages arrive asynchronously, in the order sent. */
export class SendPort {
  constructor(private readonly deliver: (message: unknown) => void) {}

  send(message: unknown): void {
    this.deliver(message)
  }
}

/** Receives what is sent to its `sendPort`; a message sent while nobody listens is dropped. */
export class ReceivePort {
  private readonly controller = new StreamController<unknown>()
  readonly sendPort = new SendPort((message) => queueMicrotask(() => this.controller.add(message)))

  get stream(): Stream<unknown> {
    return this.controller.stream
  }

  listen(onData: (message: unknown) => void): Subscription {
    return this.controller.stream.listen(onData)
  }

  /** Ends the stream; later messages are dropped. */
  close(): void {
    this.controller.close()
  }
}

const ports = new Map<string, SendPort>()

export const PortNameServer = {
  /** Registers `port` under `name`; false (and nothing changes) when the name is taken. */
  registerPortWithName(port: SendPort, name: string): boolean {
    if (ports.has(name)) return false
    ports.set(name, port)
    return true
  },

  lookupPortByName(name: string): SendPort | null {
    return ports.get(name) ?? null
  },

  /** Frees `name`; false when nothing was registered under it. */
  removePortNameMapping(name: string): boolean {
    return ports.delete(name)
  },
}
