// The one interface every channel travels over, and the transport the channels use by default.

import { MissingPluginException } from './exceptions'

/** Answers a call or a message from the host; a thrown error becomes the error reply. */
export type CallHandler = (method: string, args: unknown) => unknown
export type MessageHandler = (message: unknown) => unknown

/** Receives one event stream's events from the host. */
export interface EventSink {
  success(event: unknown): void
  error(error: unknown): void
  endOfStream(): void
}

export interface HostTransport {
  /** A method call on a method channel; rejects with PlatformException or MissingPluginException. */
  invoke(channel: string, method: string, args: unknown): Promise<unknown>
  /** One message on a basic message channel, resolved with the host's reply. */
  send(channel: string, message: unknown): Promise<unknown>
  /** Starts the host's event stream of a channel. */
  listen(channel: string, args: unknown, sink: EventSink): void
  /** Stops it again. */
  cancel(channel: string, args: unknown): void
  /** Sets (or with null removes) the app's handler of method calls from the host on a channel. */
  setCallHandler(channel: string, handler: CallHandler | null): void
  /** Sets (or with null removes) the app's handler of messages from the host on a channel. */
  setMessageHandler(channel: string, handler: MessageHandler | null): void
}

/** Used where no host exists at all: every channel is missing. */
export const noHostTransport = {
  invoke: (channel, method) =>
    Promise.reject(
      new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`),
    ),
  send: (channel) => Promise.reject(new MissingPluginException(`No host for channel ${channel}`)),
  listen: (channel, _args, sink) => sink.error(new MissingPluginException(`No host for channel ${channel}`)),
  cancel: () => {},
  setCallHandler: () => {},
  setMessageHandler: () => {},
} satisfies HostTransport

let current: HostTransport = noHostTransport

/** Chooses the transport that channels created without one use. Called once at start-up. */
export function setDefaultTransport(transport: HostTransport): void {
  current = transport
}

export function defaultTransport(): HostTransport {
  return current
}
