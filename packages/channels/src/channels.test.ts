/*
 * Checks the three channel classes against ScriptedTransport, an in-memory host, so no bridge
 * object is needed. Calls from the app go through the channel into the transport, which records
 * them and answers from a script set beforehand. The other direction starts at the host's callApp,
 * sendToApp or emit and ends in a handler or listener that the channel registered. Each test
 * builds its own host, so recorded calls and scripts do not carry over. The last group checks the
 * scripted host's failures, delay and use as default transport.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BasicMessageChannel, EventChannel, MethodChannel } from './channels'
import { MissingPluginException, PlatformException } from './exceptions'
import { ScriptedTransport } from './scripted_transport'
import { setDefaultTransport } from './transport'

describe('MethodChannel', () => {
  it('resolves with the host reply and passes the arguments through the codec', async () => {
    const host = new ScriptedTransport().script('c', 'sum', {
      reply: (args: { a: number; b: number }) => args.a + args.b,
    })
    const channel = new MethodChannel('c', host)
    await expect(channel.invokeMethod('sum', { a: 2, b: 3, skipped: undefined })).resolves.toBe(5)
    // The codec turns undefined into null and keeps the key, so the host sees skipped: null, not a
    // missing argument.
    expect(host.calls).toEqual([{ channel: 'c', method: 'sum', args: { a: 2, b: 3, skipped: null } }])
  })

  it('rejects with the host error as a PlatformException', async () => {
    const host = new ScriptedTransport().script('c', 'm', {
      error: { code: 'E1', message: 'boom', details: { n: 1 } },
    })
    // Turns the rejection into a value so that several assertions can look at one error; a call
    // that resolved would fail the instance check.
    const error = await new MethodChannel('c', host).invokeMethod('m').catch((e) => e)
    expect(error).toBeInstanceOf(PlatformException)
    expect(error).toMatchObject({ code: 'E1', message: 'boom', details: { n: 1 } })
  })

  it('rejects with MissingPluginException for a channel or method the host does not know', async () => {
    // Scripts are looked up by channel and method together, so the right method on another channel
    // misses just as an unknown method does.
    const host = new ScriptedTransport().script('c', 'known', { reply: 1 })
    await expect(new MethodChannel('other', host).invokeMethod('known')).rejects.toBeInstanceOf(
      MissingPluginException,
    )
    await expect(new MethodChannel('c', host).invokeMethod('unknown')).rejects.toBeInstanceOf(
      MissingPluginException,
    )
  })

  it('refuses a value the codec cannot carry before it reaches the host', async () => {
    const host = new ScriptedTransport().script('c', 'm', { reply: null })
    // The Date fails in roundTrip while the arguments for transport.invoke are still being built,
    // so nothing is recorded. invokeMethod is async, which makes that throw a rejection.
    await expect(new MethodChannel('c', host).invokeMethod('m', { when: new Date() })).rejects.toBeInstanceOf(
      PlatformException,
    )
    expect(host.calls).toHaveLength(0)
  })

  describe('calls from the host', () => {
    // Each row is a name, a handler and an outcome; whether the outcome holds resolves or rejects
    // picks the assertion below.
    it.each([
      ['a result', () => ({ ok: true }), { resolves: { ok: true } }],
      [
        'a PlatformException',
        () => Promise.reject(new PlatformException('bad', 'no')),
        { rejects: { code: 'bad', message: 'no' } },
      ],
      [
        'any other error as code "error"',
        () => {
          // A synchronous throw, unlike the rejected promise in the row above; both end in the
          // same catch. The channel sends on error.message, hence 'oops' without an 'Error: '
          // prefix.
          throw new Error('oops')
        },
        { rejects: { code: 'error', message: 'oops' } },
      ],
    ] as const)('send back %s', async (_name, handler, outcome) => {
      const host = new ScriptedTransport()
      new MethodChannel('c', host).setMethodCallHandler(handler)
      const reply = host.callApp('c', 'm', { x: 1 })
      if ('resolves' in outcome) await expect(reply).resolves.toEqual(outcome.resolves)
      else await expect(reply).rejects.toMatchObject(outcome.rejects)
    })

    it('hands the handler the method and the arguments, and a null handler removes it', async () => {
      const host = new ScriptedTransport()
      const channel = new MethodChannel('c', host)
      const seen = vi.fn()
      channel.setMethodCallHandler((call) => seen(call))
      await host.callApp('c', 'refreshUser', { n: 2 })
      // The channel packs the transport's two parameters, method and args, into one MethodCall
      // object.
      expect(seen).toHaveBeenCalledWith({ method: 'refreshUser', arguments: { n: 2 } })
      channel.setMethodCallHandler(null)
      await expect(host.callApp('c', 'refreshUser')).rejects.toBeInstanceOf(MissingPluginException)
    })
  })
})

describe('EventChannel', () => {
  it('starts the host stream with the first listener and cancels it with the last', () => {
    const host = new ScriptedTransport()
    const stream = new EventChannel('events', host).receiveBroadcastStream({ id: 7 })
    // Asking for the stream does not contact the host; the first listen does.
    expect(host.isListening('events')).toBe(false)
    const a: unknown[] = []
    const b: unknown[] = []
    const subA = stream.listen((e) => a.push(e))
    expect(host.listenArgs('events')).toEqual({ id: 7 })
    const subB = stream.listen((e) => b.push(e))
    host.emit('events', { type: 'play', progress: 3 })
    subA.cancel()
    // One listener is left, so the host must not have been told to stop yet.
    expect(host.isListening('events')).toBe(true)
    host.emit('events', 'second')
    subB.cancel()
    expect(host.isListening('events')).toBe(false)
    host.emit('events', 'dropped')
    // The first list ends before 'second' because its subscription was cancelled by then, and
    // 'dropped' reaches neither. The test awaits nothing, so it also requires events to be
    // delivered synchronously.
    expect(a).toEqual([{ type: 'play', progress: 3 }])
    expect(b).toEqual([{ type: 'play', progress: 3 }, 'second'])
  })

  it('passes host errors and the end of the stream to the listeners', () => {
    const host = new ScriptedTransport()
    const onError = vi.fn()
    const onDone = vi.fn()
    new EventChannel('events', host).receiveBroadcastStream().listen(() => {}, { onError, onDone })
    host.emitError('events', { code: 'E', message: 'lost' })
    host.endStream('events')
    // Compares just the first argument of the first onError call. The error did not end the
    // stream, since the end sent after it still reaches onDone.
    expect(onError.mock.calls[0]?.[0]).toMatchObject({ code: 'E', message: 'lost' })
    expect(onDone).toHaveBeenCalledOnce()
  })

  it('listens again after the host ended the stream', () => {
    const host = new ScriptedTransport()
    const channel = new EventChannel('events', host)
    channel.receiveBroadcastStream().listen(() => {})
    host.endStream('events')
    const seen: unknown[] = []
    // The ended controller is closed, so this call builds a new one whose first listener registers
    // with the host again. Reusing the closed one would leave seen empty.
    channel.receiveBroadcastStream().listen((e) => seen.push(e))
    host.emit('events', 1)
    expect(seen).toEqual([1])
  })
})

describe('BasicMessageChannel', () => {
  it('sends a message and resolves with the reply; answers messages from the host', async () => {
    const host = new ScriptedTransport().scriptMessage('messageChannelPath', {
      reply: (m: { method: string }) => `got ${m.method}`,
    })
    const channel = new BasicMessageChannel('messageChannelPath', host)
    await expect(channel.send({ method: 'downloadItems' })).resolves.toBe('got downloadItems')
    // The second half goes the other way: the handler's value becomes the reply to the host, after
    // its own trip through the codec.
    channel.setMessageHandler((m) => ({ echo: m }))
    await expect(host.sendToApp('messageChannelPath', [1, 'a'])).resolves.toEqual({ echo: [1, 'a'] })
  })
})

describe('ScriptedTransport', () => {
  // Runs after a failed test too, so the fake clock cannot leak into the next one.
  afterEach(() => vi.useRealTimers())

  it('fails a set number of times, then succeeds', async () => {
    const host = new ScriptedTransport().script('tavi.configure/environment', 'configEnvironment', {
      failures: 3,
      reply: null,
    })
    const channel = new MethodChannel('tavi.configure/environment', host)
    const outcomes: string[] = []
    for (let i = 0; i < 4; i++) {
      outcomes.push(
        await channel.invokeMethod('configEnvironment', { environment: 3 }).then(
          () => 'ok',
          () => 'fail',
        ),
      )
    }
    // The use counter goes up before it is compared with failures: calls 1 to 3 fail, and call 4
    // gets the null reply, which still counts as 'ok'.
    expect(outcomes).toEqual(['fail', 'fail', 'fail', 'ok'])
    // Failed calls are counted as well, because invoke records a call before answering it.
    expect(host.callsOf('tavi.configure/environment')).toHaveLength(4)
  })

  it('answers after its delay on the test clock', async () => {
    vi.useFakeTimers()
    const host = new ScriptedTransport().script('c', 'm', { reply: 'late', delayMs: 2000 })
    const settled = vi.fn()
    void new MethodChannel('c', host).invokeMethod('m').then(settled)
    // One millisecond short of the delay. The async form also lets promise callbacks run, so the
    // check after the last millisecond sees settled called.
    await vi.advanceTimersByTimeAsync(1999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toHaveBeenCalledWith('late')
  })

  it('is the channels’ default transport once set', async () => {
    const host = new ScriptedTransport().script('c', 'm', { reply: 42 })
    setDefaultTransport(host)
    // Built without a transport, so the channel falls back to defaultTransport() when it makes the
    // call.
    await expect(new MethodChannel('c').invokeMethod('m')).resolves.toBe(42)
  })
})
