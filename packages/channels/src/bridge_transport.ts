// The production transport: JSON frames over the Android host's bridge object.
// The framing is written down for the host's authors in docs/host-bridge.md.

import { decodeValue, encodeValue } from './codec'
import { MissingPluginException, PlatformException } from './exceptions'
import type { CallHandler, EventSink, HostTransport, MessageHandler } from './transport'

/** What the host injects into the web view. */
export interface HostBridge {
  postMessage(frame: string): void
}

/** The global the host calls with each frame it sends to the app. */
export const RECEIVE_HOOK = '__taviHostReceive'

/** The global name of the host's bridge object. */
export const BRIDGE_OBJECT = 'TaviHostBridge'

type Frame = Record<string, unknown> & { kind: string }

interface Pending {
  resolve(value: unknown): void
  reject(error: unknown): void
}

export function createBridgeTransport(
  bridge: HostBridge,
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): HostTransport {
  let nextId = 1
  const pending = new Map<number, Pending>()
  const sinks = new Map<string, EventSink>()
  const callHandlers = new Map<string, CallHandler>()
  const messageHandlers = new Map<string, MessageHandler>()

  const post = (frame: Frame) => bridge.postMessage(JSON.stringify(frame))

  // Adds the next id and returns a promise that receive settles when a reply, error or
  // notImplemented frame brings that id back. The first request carries id 1, so {kind: 'reply',
  // id: 1, result: 5} resolves it with 5.
  const request = (frame: Frame) =>
    new Promise<unknown>((resolve, reject) => {
      const id = nextId++
      // Stored before posting, so a bridge that answers inside postMessage finds the entry; the
      // reply would be dropped otherwise.
      pending.set(id, { resolve, reject })
      try {
        post({ ...frame, id })
      } catch (error) {
        pending.delete(id)
        reject(error)
      }
    })

  // Posts the outcome of app code under the host's own id, which is unrelated to nextId. Running
  // and encoding both sit inside the try, so a throw, a rejected promise or a result the codec
  // refuses reaches the catch below.
  const answer = async (id: unknown, run: () => unknown) => {
    try {
      post({ kind: 'reply', id, result: encodeValue(await run()) })
    } catch (error) {
      if (error instanceof MissingPluginException) {
        post({ kind: 'notImplemented', id })
      } else {
        // MethodChannel has already mapped its handlers' errors. A basic message handler that
        // throws Error('oops') gets here unmapped and goes back as code 'error' with the message
        // 'Error: oops'.
        const e = error instanceof PlatformException ? error : new PlatformException('error', String(error))
        post({ kind: 'error', id, code: e.code, message: e.message, details: encodeValue(e.details) })
      }
    }
  }

  const receive = (text: string) => {
    const frame = JSON.parse(text) as Frame | null
    if (frame === null || typeof frame !== 'object') return
    const channel = String(frame.channel ?? '')
    switch (frame.kind) {
      case 'reply':
      case 'error':
      case 'notImplemented': {
        const waiting = pending.get(Number(frame.id))
        // An id that is unknown or already settled is ignored, so a second reply to the same
        // request has no effect.
        if (!waiting) return
        pending.delete(Number(frame.id))
        // The call is taken off the list above, so it must settle here whatever the frame holds.
        try {
          if (frame.kind === 'reply') waiting.resolve(decodeValue(frame.result))
          else if (frame.kind === 'error') waiting.reject(hostError(frame))
          else waiting.reject(new MissingPluginException(`No implementation found on channel ${channel}`))
        } catch (error) {
          waiting.reject(error)
        }
        return
      }
      case 'call': {
        const handler = callHandlers.get(channel)
        const method = String(frame.method)
        void answer(frame.id, () => {
          // Thrown inside the callback so that answer turns it into a notImplemented frame;
          // arguments that cannot be decoded become an error frame the same way.
          if (!handler) throw new MissingPluginException()
          return handler(method, decodeValue(frame.args))
        })
        return
      }
      case 'message': {
        const handler = messageHandlers.get(channel)
        // Without a handler the host gets a null reply, not the notImplemented that a call gets.
        void answer(frame.id, () => (handler ? handler(decodeValue(frame.message)) : null))
        return
      }
      case 'event': {
        const sink = sinks.get(channel)
        if (!sink) return
        let event: unknown
        try {
          event = decodeValue(frame.event)
        } catch (error) {
          sink.error(error)
          return
        }
        // Outside the try, so an exception from a listener is not reported to the sink as an
        // unreadable event.
        sink.success(event)
        return
      }
      case 'eventError':
        sinks.get(channel)?.error(hostError(frame))
        return
      case 'endOfStream': {
        const sink = sinks.get(channel)
        // Removed before the sink hears of the end, so a listen made from within endOfStream keeps
        // its new sink.
        sinks.delete(channel)
        sink?.endOfStream()
        return
      }
    }
  }

  scope[RECEIVE_HOOK] = receive

  return {
    invoke: (channel, method, args) => request({ kind: 'invoke', channel, method, args: encodeValue(args) }),
    send: (channel, message) => request({ kind: 'send', channel, message: encodeValue(message) }),
    listen: (channel, args, sink) => {
      // Registered before the request, so events that arrive ahead of the host's reply have
      // somewhere to go.
      sinks.set(channel, sink)
      request({ kind: 'listen', channel, args: encodeValue(args) }).catch((error) => {
        // A late failure counts only while this sink is still the channel's; after a cancel or a
        // newer listen it is dropped.
        if (sinks.get(channel) === sink) sink.error(error)
      })
    },
    cancel: (channel, args) => {
      sinks.delete(channel)
      request({ kind: 'cancel', channel, args: encodeValue(args) }).catch(() => {})
    },
    setCallHandler: (channel, handler) => {
      if (handler) callHandlers.set(channel, handler)
      else callHandlers.delete(channel)
    },
    setMessageHandler: (channel, handler) => {
      if (handler) messageHandlers.set(channel, handler)
      else messageHandlers.delete(channel)
    },
  }
}

/** The host's error; details the codec cannot read are dropped, so the host's code and message still arrive. */
function hostError(frame: Frame): PlatformException {
  let details: unknown = null
  try {
    details = decodeValue(frame.details)
  } catch {
    // Left null.
  }
  // A frame without code and message gives code 'error' and, through the PlatformException
  // constructor, an empty message.
  return new PlatformException(
    String(frame.code ?? 'error'),
    frame.message == null ? null : String(frame.message),
    details,
  )
}
