/*
 * Checks the value codec and the transport that carries channel calls as JSON text frames. The
 * codec tests compare values with their wire form in both directions and feed in broken forms. The
 * transport tests each build their own fake host, so call ids start again at 1: frames from the
 * app pile up in a list, and frames from the host go in through the receive hook. Throughout,
 * unreadable input has to end as a PlatformException on the call or stream it belongs to, leaving
 * later traffic intact.
 */
import { describe, expect, it } from 'vitest'
import { createBridgeTransport, RECEIVE_HOOK } from './bridge_transport'
import { EventChannel, MethodChannel } from './channels'
import { decodeValue, encodeValue } from './codec'
import { MissingPluginException, PlatformException } from './exceptions'

/** A fake Android side: collects the frames the app posts and can send frames back. */
function fakeHost() {
  const frames: Record<string, unknown>[] = []
  // The transport puts its receive function on this object, so each fake host has a hook of its
  // own.
  const scope: Record<string, unknown> = {}
  const transport = createBridgeTransport({ postMessage: (text) => frames.push(JSON.parse(text)) }, scope)
  // Takes raw text for frames that are not built with JSON.stringify alone.
  const deliverText = (text: string) => (scope[RECEIVE_HOOK] as (t: string) => void)(text)
  const deliver = (frame: object) => deliverText(JSON.stringify(frame))
  return { frames, transport, deliver, deliverText }
}

describe('codec', () => {
  // Each row is a value and its wire form. What JSON cannot hold travels as an object with one "$"
  // key: the bytes 0, 255, 7 become the base64 text "AP8H". An ordinary map that looks like such a
  // tag is wrapped in "$map", so decoding does not mistake it for a number.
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
    // The detour through JSON text proves that the wire form survives real transport, which a
    // bigint or a byte array would not.
    expect(decodeValue(JSON.parse(JSON.stringify(wire)))).toEqual(value)
  })

  it('turns undefined into null and refuses functions and class instances', () => {
    // This conversion goes one way, so it is not in the table above: null does not decode back to
    // undefined.
    expect(encodeValue({ a: undefined })).toEqual({ a: null })
    expect(() => encodeValue(() => 1)).toThrow(/cannot carry/)
    expect(() => encodeValue(new Date())).toThrow(/cannot carry/)
  })

  it('keeps a "__proto__" key as a key of its own', () => {
    // JSON.parse makes "__proto__" an own key, whereas a plain assignment while copying would
    // change the prototype and lose the entry.
    const decoded = decodeValue(JSON.parse('{"__proto__":{"x":1},"a":2}')) as Record<string, unknown>
    expect(Object.keys(decoded)).toEqual(['__proto__', 'a'])
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype)
    expect(encodeValue(decoded)).toEqual(decoded)
  })

  // Builds the nesting from text: deep(3) parses "[[[]]]".
  const deep = (levels: number) => JSON.parse(`${'['.repeat(levels)}${']'.repeat(levels)}`)

  // The error has to be the codec's own and not a stack overflow or a SyntaxError from BigInt. The
  // empty text needs its own row because BigInt('') is 0n and does not throw.
  it.each<[string, unknown]>([
    ['a byte array that is not base64', { $bytes: 'no base64!' }],
    ['a byte array that is not a text', { $bytes: 5 }],
    ['a 64-bit integer with letters', { $long: '12x' }],
    ['an empty 64-bit integer', { $long: '' }],
    ['a 64-bit integer that is a number', { $long: 12 }],
    ['a double that is no number', { $double: 'many' }],
    ['a wrapped null map', { $map: null }],
    ['a wrapped list', { $map: [1] }],
    ['a list nested 100000 deep', deep(100_000)],
    ['a bad tag deep inside a map', { a: [{ b: { $long: 'x' } }] }],
  ])('refuses %s with its own error', (_name, wire) => {
    expect(() => decodeValue(wire)).toThrow(PlatformException)
  })

  it('reads a list nested 500 deep, and refuses a value that contains itself', () => {
    // Together with the 100000 levels refused above, this puts the depth limit somewhere between
    // the two. A list that contains itself has no last level, so encoding must give up by itself.
    expect(() => decodeValue(deep(500))).not.toThrow()
    const loop: unknown[] = []
    loop.push(loop)
    expect(() => encodeValue(loop)).toThrow(PlatformException)
  })

  it('takes a map made in another realm (a frame of the same page)', async () => {
    const { runInNewContext } = await import('node:vm')
    // The object's prototype is the other realm's Object.prototype, so a comparison with this
    // realm's would wrongly refuse it as a class instance.
    const foreign = runInNewContext('({ route: "/log", arg: { n: 1 } })')
    expect(encodeValue(foreign)).toEqual({ route: '/log', arg: { n: 1 } })
  })
})

describe('bridge transport', () => {
  it('frames a call and resolves with the host reply', async () => {
    const { frames, transport, deliver } = fakeHost()
    const reply = new MethodChannel('query_android_version', transport).invokeMethod('getAndroidVersion')
    // A call without arguments carries an explicit null, and the id is what the reply below is
    // matched by.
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
    // The ids follow the order of the calls: "a" is 1 and "b" is 2. These frames name no channel.
    deliver({ kind: 'error', id: 1, code: 'E', message: 'no', details: null })
    deliver({ kind: 'notImplemented', id: 2 })
    await expect(failing).rejects.toMatchObject({ code: 'E', message: 'no' })
    await expect(missing).rejects.toBeInstanceOf(MissingPluginException)
  })

  it.each<[string, object]>([
    ['a result with a bad byte array', { kind: 'reply', result: { $bytes: '%%%' } }],
    ['a result with a bad 64-bit tag', { kind: 'reply', result: [{ $long: 'ten' }] }],
    ['a result with a null map', { kind: 'reply', result: { $map: null } }],
    ['a result nested 100000 deep', { kind: 'reply', result: '<deep>' }],
  ])('rejects the call with a PlatformException when the host sends %s', async (_name, frame) => {
    const { transport, deliver, deliverText } = fakeHost()
    const channel = new MethodChannel('c', transport)
    const call = channel.invokeMethod('a')
    const deep = `${'['.repeat(100_000)}${']'.repeat(100_000)}`
    // The quoted placeholder is swapped for 100000 brackets in the finished text, so the deep
    // value never passes through JSON.stringify. In the other rows the replacement finds nothing.
    deliverText(JSON.stringify({ ...frame, id: 1 }).replace('"<deep>"', deep))
    await expect(call).rejects.toBeInstanceOf(PlatformException)
    // The calls after it are not disturbed.
    const next = channel.invokeMethod('b')
    deliver({ kind: 'reply', id: 2, result: 'ok' })
    await expect(next).resolves.toBe('ok')
  })

  it("keeps the host's code and message when its error details cannot be read", async () => {
    const { transport, deliver } = fakeHost()
    const call = new MethodChannel('c', transport).invokeMethod('a')
    // Only the details are unreadable. They become null, and the decoding failure must not take
    // the place of the host's own error.
    deliver({ kind: 'error', id: 1, code: 'E', message: 'no', details: { $long: 'x' } })
    await expect(call).rejects.toMatchObject({ code: 'E', message: 'no', details: null })
  })

  it('turns an event it cannot read into an error event of the stream', () => {
    const { transport, deliver } = fakeHost()
    const seen: unknown[] = []
    const errors: unknown[] = []
    new EventChannel('player/events', transport)
      .receiveBroadcastStream(null)
      .listen((e) => seen.push(e), { onError: (e) => errors.push(e) })
    // The first event holds a number where base64 text belongs; the second shows that the stream
    // goes on after the error.
    deliver({ kind: 'event', channel: 'player/events', event: { $bytes: 1 } })
    deliver({ kind: 'event', channel: 'player/events', event: 2 })
    expect(errors).toEqual([expect.any(PlatformException)])
    expect(seen).toEqual([2])
  })

  it('answers host calls with reply, error or notImplemented frames', async () => {
    const { frames, transport, deliver } = fakeHost()
    // Covers a returned value and a thrown error. The third call below names a channel that has no
    // handler.
    new MethodChannel('param_channel', transport).setMethodCallHandler((call) => {
      if (call.method === 'refreshUser') return true
      throw new Error('unknown method')
    })
    deliver({ kind: 'call', id: 9, channel: 'param_channel', method: 'refreshUser', args: null })
    deliver({ kind: 'call', id: 10, channel: 'param_channel', method: 'other', args: null })
    deliver({ kind: 'call', id: 11, channel: 'nobody', method: 'x', args: null })
    // Answers are posted asynchronously; a zero timeout lets the pending promises settle first.
    await new Promise((r) => setTimeout(r, 0))
    // Sorted by id, because the order in which the answers were posted is not part of the check.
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
    // An event frame has no id; the channel name alone leads it to the stream.
    deliver({ kind: 'event', channel: 'player/events', event: { type: 'play', progress: 1.5 } })
    sub.cancel()
    // Only frames the app posted are collected, so the event itself does not show up between the
    // two.
    expect(frames.map((f) => f.kind)).toEqual(['listen', 'cancel'])
    expect(frames[0]).toMatchObject({ channel: 'player/events', args: 5 })
    expect(seen).toEqual([{ type: 'play', progress: 1.5 }])
  })
})
