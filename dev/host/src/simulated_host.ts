// The simulated host: answers the app's channels inside a plain browser page, as the Android
// host would. Channel handlers are registered per channel and method; values pass the codec.

import {
  type CallHandler,
  type EventSink,
  type HostTransport,
  type MessageHandler,
  MissingPluginException,
  roundTrip,
} from '@app/channels'
import type { NativePlayer } from './channels/native_player'
import type { PlayerService } from './channels/player'

export type HostMethod = (args: unknown) => unknown

export interface HostEventSource {
  onListen(args: unknown, sink: EventSink): void
  onCancel?(args: unknown): void
}

export class SimulatedHost implements HostTransport {
  private readonly methods = new Map<string, Map<string, HostMethod>>()
  private readonly messageAnswers = new Map<string, HostMethod>()
  private readonly eventSources = new Map<string, HostEventSource>()
  private readonly appCallHandlers = new Map<string, CallHandler>()
  private readonly appMessageHandlers = new Map<string, MessageHandler>()
  /** The native player stand-in, for the browser tests to drive. */
  nativePlayer?: NativePlayer
  /** The player service of the app's own player, for the browser tests to drive. */
  player?: PlayerService
  /** Every call the app made, for the browser tests to read. */
  readonly log: { channel: string; method: string; args: unknown }[] = []

  /** Registers the host's answer to `method` on `channel`. */
  handle(channel: string, method: string, answer: HostMethod): this {
    let table = this.methods.get(channel)
    if (!table) {
      table = new Map()
      this.methods.set(channel, table)
    }
    table.set(method, answer)
    return this
  }

  handleMessages(channel: string, answer: HostMethod): this {
    this.messageAnswers.set(channel, answer)
    return this
  }

  events(channel: string, source: HostEventSource): this {
    this.eventSources.set(channel, source)
    return this
  }

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    this.log.push({ channel, method, args: roundTrip(args) })
    const answer = this.methods.get(channel)?.get(method)
    if (!answer)
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`)
    return roundTrip(await answer(roundTrip(args)))
  }

  async send(channel: string, message: unknown): Promise<unknown> {
    this.log.push({ channel, method: '', args: roundTrip(message) })
    const answer = this.messageAnswers.get(channel)
    if (!answer) throw new MissingPluginException(`No host for messages on channel ${channel}`)
    return roundTrip(await answer(roundTrip(message)))
  }

  listen(channel: string, args: unknown, sink: EventSink): void {
    const source = this.eventSources.get(channel)
    if (!source) {
      sink.error(new MissingPluginException(`No event stream on channel ${channel}`))
      return
    }
    source.onListen(roundTrip(args), {
      success: (event) => sink.success(roundTrip(event)),
      error: (error) => sink.error(error),
      endOfStream: () => sink.endOfStream(),
    })
  }

  cancel(channel: string, args: unknown): void {
    this.eventSources.get(channel)?.onCancel?.(roundTrip(args))
  }

  private readonly handlerWaiters = new Map<string, (() => void)[]>()

  setCallHandler(channel: string, handler: CallHandler | null): void {
    if (handler) {
      this.appCallHandlers.set(channel, handler)
      for (const wake of this.handlerWaiters.get(channel) ?? []) wake()
      this.handlerWaiters.delete(channel)
    } else {
      this.appCallHandlers.delete(channel)
    }
  }

  /** Resolves once the app handles calls on `channel` (at once when it already does). */
  whenAppHandles(channel: string): Promise<void> {
    if (this.appCallHandlers.has(channel)) return Promise.resolve()
    return new Promise((resolve) => {
      const waiters = this.handlerWaiters.get(channel) ?? []
      waiters.push(resolve)
      this.handlerWaiters.set(channel, waiters)
    })
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.appMessageHandlers.set(channel, handler)
    else this.appMessageHandlers.delete(channel)
  }

  /** The host calls the app on a method channel. */
  async callApp(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this.appCallHandlers.get(channel)
    if (!handler) throw new MissingPluginException(`The app has no handler on channel ${channel}`)
    return roundTrip(await handler(method, roundTrip(args)))
  }

  /** The host sends a message to the app on a basic message channel. */
  async sendToApp(channel: string, message: unknown): Promise<unknown> {
    const handler = this.appMessageHandlers.get(channel)
    if (!handler) return null
    return roundTrip(await handler(roundTrip(message)))
  }
}
