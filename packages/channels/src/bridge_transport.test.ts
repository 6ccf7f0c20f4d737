import { describe, expect, it } from 'vitest'
import { createBridgeTransport, RECEIVE_HOOK } from './bridge_transport'
import { EventChannel, MethodChannel } from './channels'
import { decodeValue, encodeValue } from './codec'
import { MissingPluginException } from './exceptions'

/** A fake Android side: collects the frames the app posts and can send frames back. */
function fakeHost() {
  const frames: Record<string, unknown>[] = []
  const scope: Record<string, unknown> = {}
  const transport = createBridgeTransport({ postMessage: (text) => frames.push(JSON.parse(text)) }, scope)
  const deliver = (frame: object) => (scope[RECEIVE_HOOK] as (t: string) => void)(JSON.stringify(frame))
  return { frames, transport, deliver }
}

describe('codec', () => {
  it.each([
    ['an integer stays an integer', 3, 3],
    ['a real stays a real', 3.25, 3.25],
    ['a negative real', -0.5, -0.5],
    ['a 64-bit integer beyond 2^53', 9007199254740993n, { $long: '9007199254740993' }],
    ['NaN', Number.NaN, { $double: 'NaN' }],
    ['bytes', new Uint8Array([0, 255, 7]), { $bytes: 'AP8H' }],
    ['a map shaped like a tag', { $long: 'x' }, { $map: { $long: 'x' } }],
    ['nested lists and maps', [{ a: [1, 'b', null, true] }], [{ a: [1, 'b', null, true] }]],
  ])('%s', (_name, value, wire) => {
    expect(encodeValue(value)).toEqual(wire)
    expect(decodeValue(JSON.parse(JSON.stringify(wire)))).toEqual(value)
  })

  it('turns undefined into null and refuses functions and class instances', () => {
    expect(encodeValue({ a: undefined })).toEqual({ a: null })
    expect(() => encodeValue(() => 1)).toThrow(/cannot carry/)
    expect(() => encodeValue(new Date())).toThrow(/cannot carry/)
  })

  it('keeps a "__proto__" key as a key of its own', () => {
    const decoded = decodeValue(JSON.parse('{"__proto__":{"x":1},"a":2}')) as Record<string, unknown>
    expect(Object.keys(decoded)).toEqual(['__proto__', 'a'])
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype)
    expect(encodeValue(decoded)).toEqual(decoded)
  })

  it('takes a map made in another realm (a frame of the same page)', async () => {
    const { runInNewContext } = await import('node:vm')
    const foreign = runInNewContext('({ route: "/log", arg: { n: 1 } })')
    expect(encodeValue(foreign)).toEqual({ route: '/log', arg: { n: 1 } })
  })
})

describe('bridge transport', () => {
  it('frames a call and resolves with the host reply', async () => {
    const { frames, transport, deliver } = fakeHost()
    const reply = new MethodChannel('query_android_version', transport).invokeMethod('getAndroidVersion')
    expect(frames).toEqual([
      { kind: 'invoke', id: 1, channel: 'query_android_version', method: 'getAndroidVersion', args: null },
    ])
    deliver({ kind: 'reply', id: 1, result: 34 })
    await expect(reply).resolves.toBe(34)
  })

  it('turns error and notImplemented frames into the two exceptions', async () => {
    const { transport, deliver } = fakeHost()
    const channel = new MethodChannel('c', transport)
    const failing = channel.invokeMethod('a')
    const missing = channel.invokeMethod('b')
    deliver({ kind: 'error', id: 1, code: 'E', message: 'no', details: null })
    deliver({ kind: 'notImplemented', id: 2 })
    await expect(failing).rejects.toMatchObject({ code: 'E', message: 'no' })
    await expect(missing).rejects.toBeInstanceOf(MissingPluginException)
  })

  it('answers host calls with reply, error or notImplemented frames', async () => {
    const { frames, transport, deliver } = fakeHost()
    new MethodChannel('param_channel', transport).setMethodCallHandler((call) => {
      if (call.method === 'refreshUser') return true
      throw new Error('unknown method')
    })
    deliver({ kind: 'call', id: 9, channel: 'param_channel', method: 'refreshUser', args: null })
    deliver({ kind: 'call', id: 10, channel: 'param_channel', method: 'other', args: null })
    deliver({ kind: 'call', id: 11, channel: 'nobody', method: 'x', args: null })
    await new Promise((r) => setTimeout(r, 0))
    expect(frames.sort((a, b) => Number(a.id) - Number(b.id))).toEqual([
      { kind: 'reply', id: 9, result: true },
      { kind: 'error', id: 10, code: 'error', message: 'unknown method', details: null },
      { kind: 'notImplemented', id: 11 },
    ])
  })

  it('sends listen and cancel frames for an event stream and delivers its events', () => {
    const { frames, transport, deliver } = fakeHost()
    const seen: unknown[] = []
    const sub = new EventChannel('player/events', transport)
      .receiveBroadcastStream(5)
      .listen((e) => seen.push(e))
    deliver({ kind: 'event', channel: 'player/events', event: { type: 'play', progress: 1.5 } })
    sub.cancel()
    expect(frames.map((f) => f.kind)).toEqual(['listen', 'cancel'])
    expect(frames[0]).toMatchObject({ channel: 'player/events', args: 5 })
    expect(seen).toEqual([{ type: 'play', progress: 1.5 }])
  })
})
