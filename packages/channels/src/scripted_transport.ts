// A transport whose host a test scripts: replies, errors, delays, failures before success,
// calls and events from the host. Every value passes through the codec, as on a device.

import { roundTrip } from './codec'
import { MissingPluginException, PlatformException } from './exceptions'
import type { CallHandler, EventSink, HostTransport, MessageHandler } from './transport'

export interface HostError {
  code: string
  message?: string
  details?: unknown
}

export interface Script {
  /** The reply, or a function of the arguments giving it (it may throw a PlatformException). */
  reply?: unknown
  /** Answer with this error (after `failures` is used up, only if no reply is given). */
  error?: HostError
  /** Answer as if the host had no such channel or method. */
  missing?: boolean
  /** Wait this long before answering (a timer, so fake clocks drive it). */
  delayMs?: number
  /** Answer this many calls with `error` (or a generic error) before the reply. */
  failures?: number
  /** Never answer. */
  hang?: boolean
}

export interface RecordedCall {
  channel: string
  method: string
  args: unknown
}

const key = (channel: string, method: string) => `${channel}\u0000${method}`

export class ScriptedTransport implements HostTransport {
  readonly calls: RecordedCall[] = []
  readonly messages: { channel: string; message: unknown }[] = []
  private readonly scripts = new Map<string, Script & { used: number }>()
  private readonly messageScripts = new Map<string, Script & { used: number }>()
  private readonly sinks = new Map<string, { sink: EventSink; args: unknown }>()
  private readonly callHandlers = new Map<string, CallHandler>()
  private readonly messageHandlers = new Map<string, MessageHandler>()

  /** Sets how the host answers `method` on `channel`. */
  script(channel: string, method: string, script: Script): this {
    this.scripts.set(key(channel, method), { ...script, used: 0 })
    return this
  }

  /** Sets how the host answers messages on a basic message channel. */
  scriptMessage(channel: string, script: Script): this {
    this.messageScripts.set(channel, { ...script, used: 0 })
    return this
  }

  callsOf(channel: string, method?: string): RecordedCall[] {
    return this.calls.filter((c) => c.channel === channel && (method === undefined || c.method === method))
  }

  invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args: roundTrip(args) })
    return this.answer(this.scripts.get(key(channel, method)), args, `${method} on channel ${channel}`)
  }

  send(channel: string, message: unknown): Promise<unknown> {
    this.messages.push({ channel, message: roundTrip(message) })
    return this.answer(this.messageScripts.get(channel), message, `messages on channel ${channel}`)
  }

  private answer(script: (Script & { used: number }) | undefined, args: unknown, what: string) {
    return new Promise<unknown>((resolve, reject) => {
      if (!script || script.missing) {
        reject(new MissingPluginException(`No implementation found for ${what}`))
        return
      }
      if (script.hang) return
      const settle = () => {
        script.used++
        const failing = script.used <= (script.failures ?? 0)
        if (failing || (script.error && !('reply' in script))) {
          const e = script.error ?? { code: 'error', message: 'scripted failure' }
          reject(new PlatformException(e.code, e.message, e.details))
          return
        }
        try {
          const reply = typeof script.reply === 'function' ? script.reply(args) : script.reply
          resolve(roundTrip(reply))
        } catch (error) {
          reject(error)
        }
      }
      if (script.delayMs) setTimeout(settle, script.delayMs)
      else queueMicrotask(settle)
    })
  }

  listen(channel: string, args: unknown, sink: EventSink): void {
    this.sinks.set(channel, { sink, args })
  }

  cancel(channel: string): void {
    this.sinks.delete(channel)
  }

  isListening(channel: string): boolean {
    return this.sinks.has(channel)
  }

  listenArgs(channel: string): unknown {
    return this.sinks.get(channel)?.args
  }

  /** The host sends an event on an event channel (dropped when nobody listens, as on a device). */
  emit(channel: string, event: unknown): void {
    this.sinks.get(channel)?.sink.success(roundTrip(event))
  }

  emitError(channel: string, error: HostError): void {
    this.sinks.get(channel)?.sink.error(new PlatformException(error.code, error.message, error.details))
  }

  endStream(channel: string): void {
    const entry = this.sinks.get(channel)
    this.sinks.delete(channel)
    entry?.sink.endOfStream()
  }

  setCallHandler(channel: string, handler: CallHandler | null): void {
    if (handler) this.callHandlers.set(channel, handler)
    else this.callHandlers.delete(channel)
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.messageHandlers.set(channel, handler)
    else this.messageHandlers.delete(channel)
  }

  hasCallHandler(channel: string): boolean {
    return this.callHandlers.has(channel)
  }

  /** The host calls the app; resolves with the app's reply or rejects with its error. */
  async callApp(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this.callHandlers.get(channel)
    if (!handler) throw new MissingPluginException(`The app has no handler on channel ${channel}`)
    return roundTrip(await handler(method, roundTrip(args)))
  }

  /** The host sends a message to the app; resolves with the app's reply. */
  async sendToApp(channel: string, message: unknown): Promise<unknown> {
    const handler = this.messageHandlers.get(channel)
    if (!handler) return null
    return roundTrip(await handler(roundTrip(message)))
  }
}
