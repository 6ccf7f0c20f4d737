// Method, event and basic message channels: the app's vocabulary for talking to the host.

import { roundTrip } from './codec'
import { MissingPluginException, PlatformException } from './exceptions'
import { type Stream, StreamController } from './stream'
import { defaultTransport, type HostTransport } from './transport'

export interface MethodCall {
  method: string
  arguments: unknown
}

export type MethodCallHandler = (call: MethodCall) => unknown

abstract class Channel {
  constructor(
    readonly name: string,
    private readonly fixedTransport?: HostTransport,
  ) {}

  protected get transport(): HostTransport {
    return this.fixedTransport ?? defaultTransport()
  }
}

export class MethodChannel extends Channel {
  /** Calls a method on the host; resolves with its reply (null when it has none). */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    const reply = await this.transport.invoke(this.name, method, roundTrip(args))
    return (reply ?? null) as T
  }

  /**
   * Answers calls from the host. The handler's value is the reply; a thrown PlatformException
   * goes back as that error, a MissingPluginException as "not implemented", anything else as
   * an error with the code "error".
   */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (!handler) {
      this.transport.setCallHandler(this.name, null)
      return
    }
    this.transport.setCallHandler(this.name, async (method, args) => {
      try {
        return roundTrip(await handler({ method, arguments: args }))
      } catch (error) {
        throw asHostError(error)
      }
    })
  }
}

function asHostError(error: unknown): Error {
  if (error instanceof PlatformException || error instanceof MissingPluginException) return error
  const message = error instanceof Error ? error.message : String(error)
  return new PlatformException('error', message)
}

export class EventChannel extends Channel {
  private controller?: StreamController<unknown>

  /**
   * The host's events on this channel, shared by all listeners: the host starts sending when
   * the first listener comes and is told to stop when the last one goes.
   */
  receiveBroadcastStream<T = unknown>(args?: unknown): Stream<T> {
    if (!this.controller || this.controller.isClosed) {
      const encodedArgs = roundTrip(args)
      const controller: StreamController<unknown> = new StreamController({
        onListen: () =>
          this.transport.listen(this.name, encodedArgs, {
            success: (event) => controller.add(event),
            error: (error) => controller.addError(error),
            endOfStream: () => controller.close(),
          }),
        onCancel: () => this.transport.cancel(this.name, encodedArgs),
      })
      this.controller = controller
    }
    return this.controller.stream as Stream<T>
  }
}

export type MessageHandler = (message: unknown) => unknown

export class BasicMessageChannel extends Channel {
  /** Sends one message and resolves with the host's reply. */
  async send<T = unknown>(message: unknown): Promise<T> {
    return ((await this.transport.send(this.name, roundTrip(message))) ?? null) as T
  }

  /** Answers messages from the host; the handler's value is the reply. */
  setMessageHandler(handler: MessageHandler | null): void {
    this.transport.setMessageHandler(
      this.name,
      handler && (async (message) => roundTrip(await handler(message))),
    )
  }
}
