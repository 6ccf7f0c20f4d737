/*
 * Checks the message protocol of the meeting bridge in both directions, with a scripted transport
 * in the host's place. Requests go from a WeMeetApi method through the codec to a channel, and the
 * scripted reply comes back as a value, a platform exception or a TypeError. Events go the other
 * way: `sendToApp` delivers a message to the handler that `setup` installed, which checks the
 * arguments and calls a receiver made of mock functions. A channel has to be scripted before its
 * request, and `setup` has to run before an event is sent. Tests that need a transport create
 * their own, so scripts and handlers do not carry over.
 */
import { PlatformException, roundTrip, ScriptedTransport } from '@app/channels'
import { describe, expect, it, vi } from 'vitest'
import {
  TideInitParams,
  TideJoinParam,
  WeMeetAndroidGrantedHostApi,
  WeMeetApi,
  WeMeetApiCodec,
  WeMeetHostApi,
  type WeMeetHostReceiver,
} from './api_generated'

/**
 * The names are spelled out here instead of imported, so a changed namespace or channel name in
 * the module fails these tests.
 */
const api = (operation: string) => `dev.tavi.wemeet.WeMeetApi.${operation}`
const hostApi = (operation: string) => `dev.tavi.wemeet.WeMeetHostApi.${operation}`

/**
 * Mixes empty texts with both truth values: a codec that took '' or false for absent would no
 * longer give back an equal record.
 */
const emptyJoin = new TideJoinParam({
  meetingCode: '123456789',
  userDisplayName: '',
  password: '',
  inviteUrl: '',
  micOn: false,
  cameraOn: true,
  speakerOn: true,
  faceBeautyOn: false,
})

/** What the host sees after the channel codec and the JSON framing of the bridge. */
const overTheWire = (value: unknown) => JSON.parse(JSON.stringify(roundTrip(value)))

describe('WeMeetApiCodec', () => {
  it('writes a TideJoinParam as extension 129 with its keys in order, and reads it back', () => {
    const wire = overTheWire(WeMeetApiCodec.encode([emptyJoin]))
    expect(wire).toEqual([
      {
        $ext: 129,
        value: {
          meetingCode: '123456789',
          userDisplayName: '',
          password: '',
          inviteUrl: '',
          micOn: false,
          cameraOn: true,
          speakerOn: true,
          faceBeautyOn: false,
        },
      },
    ])
    // `toEqual` ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(wire[0].value)).toEqual([
      'meetingCode',
      'userDisplayName',
      'password',
      'inviteUrl',
      'micOn',
      'cameraOn',
      'speakerOn',
      'faceBeautyOn',
    ])
    const [back] = WeMeetApiCodec.decode(wire) as [TideJoinParam]
    // `toEqual` does not compare classes either; without this check a plain map with the same
    // fields would pass.
    expect(back).toBeInstanceOf(TideJoinParam)
    expect(back).toEqual(emptyJoin)
  })

  it('writes TideInitParams as extension 128, empty optional texts as texts and absent ones as null', () => {
    const params = new TideInitParams({
      sdkId: 'id',
      sdkToken: 'tok',
      appName: '青川知屿',
      serverAddress: '',
      serverDomain: '',
    })
    const wire = overTheWire(WeMeetApiCodec.encode(params))
    expect(wire.$ext).toBe(128)
    // Entries compare order and values together. `preferLanguage` was never given: the constructor
    // makes it null, and null survives JSON, where an undefined field would lose its key.
    expect(Object.entries(wire.value)).toEqual([
      ['sdkId', 'id'],
      ['sdkToken', 'tok'],
      ['appName', '青川知屿'],
      ['serverAddress', ''],
      ['serverDomain', ''],
      ['preferLanguage', null],
    ])
    expect(WeMeetApiCodec.decode(wire)).toEqual(params)
  })

  // An undefined field does not stay undefined: decoding the inner map first turns it into null,
  // and null is not a boolean, so `faceBeautyOn` is refused. An optional text may be absent, but a
  // present value of another type, such as 1, is refused and not read as null.
  it.each([
    ['a required text missing', 128, { sdkId: 'id', appName: 'app' }],
    ['a required text of another type', 128, { sdkId: 7, sdkToken: 't', appName: 'app' }],
    ['an optional text of another type', 128, { sdkId: 'i', sdkToken: 't', appName: 'a', serverDomain: 1 }],
    ['a truth value given as text', 129, { ...emptyJoin.encode(), micOn: 'true' }],
    ['a truth value missing', 129, { ...emptyJoin.encode(), faceBeautyOn: undefined }],
    ['no map at all', 129, 'x'],
  ])('refuses to read a record with %s', (_case, tag, value) => {
    // The map must have exactly the keys `$ext` and `value` to be taken for a record; with a third
    // key it would be decoded as an ordinary map.
    expect(() => WeMeetApiCodec.decode({ $ext: tag, value })).toThrow(TypeError)
  })
})

/**
 * Scripts the channel of this one operation and returns a client on the same transport.
 */
function hostWith(operation: string, script: Parameters<ScriptedTransport['scriptMessage']>[1]) {
  const host = new ScriptedTransport().scriptMessage(api(operation), script)
  return { host, api: new WeMeetApi(host) }
}

describe('WeMeetApi requests', () => {
  it('sends every operation on its own channel, its arguments as a list', async () => {
    const host = new ScriptedTransport()
    // These are the bare results; the loop below wraps each one as `{ result }`, the shape of a
    // successful reply.
    const replies: Record<string, unknown> = {
      initWeMeet: null,
      isInitialized: true,
      loginWeMeet: null,
      isLoggedIn: false,
      logout: null,
      joinMeeting: null,
      refreshSDKToken: 0,
      getUrlWithLoginStatus: 'https://m.example/x?logged=1',
    }
    for (const [operation, result] of Object.entries(replies))
      host.scriptMessage(api(operation), { reply: { result } })
    const wemeet = new WeMeetApi(host)
    const init = new TideInitParams({ sdkId: 'id', sdkToken: 'tok', appName: 'app' })

    // The calls are awaited one after another in the order of the list below, since
    // `host.messages` is compared in order.
    await wemeet.initWeMeet(init)
    expect(await wemeet.isInitialized()).toBe(true)
    await wemeet.loginWeMeet('https://sso.example/login')
    expect(await wemeet.isLoggedIn()).toBe(false)
    await wemeet.logout()
    await wemeet.joinMeeting(emptyJoin)
    expect(await wemeet.refreshSDKToken('new')).toBe(0)
    expect(await wemeet.getUrlWithLoginStatus('https://m.example/x')).toBe('https://m.example/x?logged=1')

    // An operation without arguments sends null, not an empty list; one with an argument sends a
    // list of one.
    expect(host.messages).toEqual([
      { channel: api('initWeMeet'), message: [{ $ext: 128, value: init.encode() }] },
      { channel: api('isInitialized'), message: null },
      { channel: api('loginWeMeet'), message: ['https://sso.example/login'] },
      { channel: api('isLoggedIn'), message: null },
      { channel: api('logout'), message: null },
      { channel: api('joinMeeting'), message: [{ $ext: 129, value: emptyJoin.encode() }] },
      { channel: api('refreshSDKToken'), message: ['new'] },
      { channel: api('getUrlWithLoginStatus'), message: ['https://m.example/x'] },
    ])
  })

  const channelError = { code: 'channel-error', message: 'Unable to establish connection on channel.' }
  const nullError = {
    code: 'null-error',
    message: 'Host platform returned null value for non-null return value.',
  }

  // A missing handler and a null reply both reach the result check as null and give the channel
  // error. `{}` is a reply without an error, so it passes that check and fails on its absent
  // result instead.
  it.each([
    ['isLoggedIn', 'nothing handles the channel', { missing: true }, channelError],
    ['isInitialized', 'the reply is null', { reply: null }, channelError],
    ['isInitialized', 'the reply is {}', { reply: {} }, nullError],
    ['refreshSDKToken', 'the result is null', { reply: { result: null } }, nullError],
    [
      'getUrlWithLoginStatus',
      'the reply holds an error',
      { reply: { error: { code: 'sdk-9', message: '未登录', details: { step: 2 } } } },
      { code: 'sdk-9', message: '未登录', details: { step: 2 } },
    ],
  ])('%s fails with a platform exception when %s', async (operation, _case, script, expected) => {
    const { api: wemeet } = hostWith(operation, script)
    // The cast lets one call expression serve all the operations in the table; those without
    // parameters ignore 'x'. `call` supplies the instance, which the methods need to send their
    // request.
    const call = (wemeet[operation as 'isLoggedIn'] as (arg: string) => Promise<unknown>).call(wemeet, 'x')
    // Turns the rejection into a value. Should the call succeed, its result lands here and fails
    // the class check below.
    const error = await call.catch((e: unknown) => e)
    expect(error).toBeInstanceOf(PlatformException)
    expect(error).toMatchObject(expected)
  })

  // 0, '' and false are valid results: just null and undefined count as missing, so a plain
  // truthiness test in the result check would break these.
  it.each([
    ['refreshSDKToken', 0],
    ['getUrlWithLoginStatus', ''],
    ['isInitialized', false],
  ] as const)('%s takes the result %j as it is', async (operation, result) => {
    const { api: wemeet } = hostWith(operation, { reply: { result } })
    await expect((wemeet[operation] as (arg: string) => Promise<unknown>).call(wemeet, 'x')).resolves.toBe(
      result,
    )
  })

  // These operations wait for the reply but do not look for an error in it, so callers cannot
  // learn from them that the host refused.
  it.each([
    ['logout', 'nothing handling the channel', { missing: true }],
    ['initWeMeet', 'a null reply', { reply: null }],
    ['loginWeMeet', 'an error reply', { reply: { error: { code: 'x' } } }],
  ])('%s completes without an error on %s', async (operation, _case, script) => {
    const { api: wemeet } = hostWith(operation, script)
    const arg = operation === 'joinMeeting' ? emptyJoin : 'x'
    const call = (wemeet[operation as 'logout'] as (arg: unknown) => Promise<void>).call(wemeet, arg)
    await expect(call).resolves.toBeUndefined()
  })

  // Joining does inspect the reply, so both an error and a missing answer reject.
  it.each([
    ['an error reply', { reply: { error: { code: 'busy', message: null, details: null } } }, 'busy'],
    ['nothing handling the channel', { missing: true }, 'channel-error'],
  ])('joinMeeting fails on %s: the student is not in a meeting', async (_case, script, code) => {
    const { api: wemeet } = hostWith('joinMeeting', script)
    await expect(wemeet.joinMeeting(emptyJoin)).rejects.toMatchObject({ name: 'PlatformException', code })
  })

  // The shape of a reply is checked while the request is made, before any operation decides
  // whether to look at its content. So 'done' rejects even for `logout`, which ignores error
  // replies.
  it('lets a reply that is not a map reach the caller of an operation without a result', async () => {
    const { api: wemeet } = hostWith('logout', { reply: 'done' })
    await expect(wemeet.logout()).rejects.toThrow(TypeError)
  })
})

/**
 * A promise the test settles by hand, to hold a receiver in the middle of its work.
 */
function deferred() {
  let resolve!: () => void
  const promise = new Promise<void>((r) => {
    resolve = r
  })
  return { promise, resolve }
}

/**
 * Made anew for each test, so call counts start at zero.
 */
function receiver(): WeMeetHostReceiver {
  return {
    sdkTokenInvalid: vi.fn(),
    sdkInitSuccess: vi.fn(),
    loginFailed: vi.fn(),
    loginSuccess: vi.fn(),
    onLeaveMeeting: vi.fn(),
    onJoinMeeting: vi.fn(),
    sdkInitFailed: vi.fn(),
    initPrivacyNeedGrant: vi.fn(() => false),
  }
}

/**
 * In Node, `setImmediate` fires after the queued promise callbacks have run, so an answer that
 * needs nothing further would have arrived by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve))

describe('host-to-app handlers', () => {
  // `[1, 9003]` leaves out the optional last argument, which the receiver gets as null. Events
  // without arguments do not read the message at all, so null is fine for them.
  it.each([
    ['sdkTokenInvalid', null, []],
    ['sdkInitSuccess', null, []],
    ['loginFailed', [-1002, null], [-1002, null]],
    ['loginFailed', [-2001, '{"tips":"账号异常"}'], [-2001, '{"tips":"账号异常"}']],
    ['loginSuccess', null, []],
    ['onLeaveMeeting', [1, 2, 'left', '123'], [1, 2, 'left', '123']],
    ['onJoinMeeting', [1, 9003], [1, 9003, null]],
    ['sdkInitFailed', null, []],
  ] as const)(
    '%s %j reaches the receiver and is answered with null',
    async (operation, message, expected) => {
      const host = new ScriptedTransport()
      const app = receiver()
      WeMeetHostApi.setup(app, host)
      await expect(host.sendToApp(hostApi(operation), message)).resolves.toBeNull()
      expect(app[operation]).toHaveBeenCalledWith(...expected)
    },
  )

  // In turn: no list, a text for an integer, a fraction, a missing code, a number for the optional
  // text, and a missing fourth argument. Arguments are read before the receiver is started, so the
  // failure becomes the host's reply; inside the started call it would merely be logged.
  it.each([
    ['loginFailed', null],
    ['loginFailed', ['-1002']],
    ['loginFailed', [1.5, null]],
    ['onJoinMeeting', [0]],
    ['onJoinMeeting', [0, 0, 404]],
    ['onLeaveMeeting', [1, 2, 'left']],
  ] as const)('%s %j fails before the receiver is called', async (operation, message) => {
    const host = new ScriptedTransport()
    const app = receiver()
    WeMeetHostApi.setup(app, host)
    await expect(host.sendToApp(hostApi(operation), message)).rejects.toMatchObject({
      code: 'invalid-argument',
    })
    expect(app[operation]).not.toHaveBeenCalled()
  })

  it.each([
    ['loginFailed', [-1002, null]],
    ['onJoinMeeting', [0, 0, null]],
    ['onLeaveMeeting', [0, 0, 'a', 'b']],
    ['sdkInitSuccess', null],
  ] as const)('%s replies at once, while the receiver is still handling it', async (operation, message) => {
    const host = new ScriptedTransport()
    const app = receiver()
    const handling = deferred()
    // This promise is never resolved in the test, so a handler that awaited the receiver would
    // never reply and the test would time out.
    vi.mocked(app[operation]).mockReturnValue(handling.promise as never)
    WeMeetHostApi.setup(app, host)
    await expect(host.sendToApp(hostApi(operation), message)).resolves.toBeNull()
    expect(app[operation]).toHaveBeenCalledOnce()
  })

  // The one event whose handler awaits the receiver: the host must not hear the reply before the
  // work is done.
  it('answers sdkTokenInvalid only once the receiver has finished', async () => {
    const host = new ScriptedTransport()
    const app = receiver()
    const handling = deferred()
    vi.mocked(app.sdkTokenInvalid).mockReturnValue(handling.promise)
    WeMeetHostApi.setup(app, host)
    let answered = false
    const reply = host.sendToApp(hostApi('sdkTokenInvalid'), null).then((value) => {
      answered = true
      return value
    })
    // Gives a premature answer time to show up; checking `answered` straight away would prove
    // nothing.
    await flush()
    expect(answered).toBe(false)
    handling.resolve()
    await expect(reply).resolves.toBeNull()
  })

  it('answers the privacy-grant question with the bare value', async () => {
    const host = new ScriptedTransport()
    WeMeetAndroidGrantedHostApi.setup(receiver(), host)
    // The answer is not wrapped in a `{ result }` map as replies to requests are, and false stays
    // false instead of becoming null.
    await expect(
      host.sendToApp('dev.tavi.wemeet.WeMeetAndroidGrantedHostApi.initPrivacyNeedGrant', null),
    ).resolves.toBe(false)
  })
})
