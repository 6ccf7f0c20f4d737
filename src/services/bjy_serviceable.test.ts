/*
 * Follows a class from its schedule id to what gets opened. requestRoomUrl receives a mocked
 * server reply, and the tests look at the far end: a call on the room channel, a meeting join, a
 * web view, a sheet or a toast. The platform of the first entry picks the way, 1 for a room link
 * and 2 for a meeting class. The calls to the host and the SDK are spied on, and timers are faked
 * because some steps run after a delay. The link helpers and the download switch are checked on
 * their own.
 */
import { PlatformException } from '@app/channels'
import { TencentWemeet, type TideJoinParam } from '@app/wemeet_bridge'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EnterRoomVideoModel } from '../models/enter_room'
import { container } from '../platform/container'
import { wakeLock } from '../platform/device/wake_lock'
import { appNavigator } from '../platform/navigator/navigator'
import { loadingOverlay } from '../platform/overlay/loading'
import { ReqoUtil } from '../utils/request/reqo_util'
import { BjyServiceable, isLiveRoomLink, roomMap } from './bjy_serviceable'
import { NativeWeb } from './native_web'
import { StorageService } from './storage_service'
import { TencentServiceable } from './tx_serviceable'

/**
 * The first label of the host, p1001, comes back as partnerId, and the path tells a live room from
 * a playback.
 */
const LIVE = 'https://p1001.room.bjylive.cn/web/room/enter?room_id=77&user_name=小林&sign=s3cret'
const PLAYBACK = 'https://p1001.room.bjylive.cn/web/playback/index?classid=88&token=t0k'
const RECORDING = 'https://meeting.tencent.com/cw/rec-1'

describe('roomMap', () => {
  // Columns: case, link, path, and the map without its two fixed entries. In
  // "a=b=c&flag&partnerId=p2" the value of a is the last piece, 'c', flag maps to itself, and p2
  // from the query replaces the p1 taken from the host.
  it.each<[string, string, string, Record<string, unknown>]>([
    [
      'a live-room link',
      LIVE,
      '/web/room/enter',
      { partnerId: 'p1001', room_id: '77', user_name: '小林', sign: 's3cret' },
    ],
    ['a playback link', PLAYBACK, '/web/playback/index', { partnerId: 'p1001', classid: '88', token: 't0k' }],
    [
      'a link without "?", whose host and path map to themselves',
      'https://p1.room.bjylive.cn/web/room/enter',
      '/web/room/enter',
      { partnerId: 'p1', 'p1.room.bjylive.cn/web/room/enter': 'p1.room.bjylive.cn/web/room/enter' },
    ],
    [
      'a part with two equals signs, a part without one, a query "partnerId"',
      'https://p1.room.bjylive.cn/web/room/enter?a=b=c&flag&partnerId=p2',
      '/web/room/enter',
      { partnerId: 'p2', a: 'c', flag: 'flag' },
    ],
    [
      'query names that the last two entries replace, and "__proto__" as a plain key',
      'https://p1.room.bjylive.cn/web/room/enter?environment=9&isVideoAuto=x&__proto__=y',
      '/web/room/enter',
      { partnerId: 'p1', ['__proto__']: 'y' },
    ],
  ])('%s', (_case, url, path, expected) => {
    const map = roomMap(url, path, true)
    // isVideoAuto and environment are set after the query is read, so a link carrying
    // environment=9 still gives 3.
    expect(map).toEqual({ ...expected, isVideoAuto: true, environment: 3 })
    // Assigning a string to "__proto__" on an ordinary object does nothing, so the key from the
    // link would be lost. It has to arrive as an own entry while the map keeps its normal
    // prototype.
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype)
  })

  it.each([
    [LIVE, true],
    [PLAYBACK, false],
    ['https://p1.room.bjylive.cn/other', false],
  ])('isLiveRoomLink(%s) is %s', (url, live) => {
    expect(isLiveRoomLink(url)).toBe(live)
  })
})

describe('BjyServiceable.requestRoomUrl', () => {
  // The spies below are placed on this shared instance, so they take effect for code that uses the
  // same one.
  const meeting = TencentWemeet.instance
  let room: ReturnType<typeof vi.spyOn>
  let web: ReturnType<typeof vi.spyOn>

  beforeEach(() => {
    // With faked time a test decides when a delayed opening happens, and can check the moment just
    // before it.
    vi.useFakeTimers()
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    container.put({ videoAutoplay: false } as StorageService, { as: StorageService })
    room = vi.spyOn(BjyServiceable.liveUiChannel, 'invokeMethod').mockResolvedValue(null)
    web = vi.spyOn(NativeWeb, 'jumNativeWeb').mockResolvedValue()
    // Marks the address, so that a test can tell a link that went through the SDK from the plain
    // one in the reply.
    vi.spyOn(meeting, 'getUrlWithLoginStatus').mockImplementation(async (url) => `${url}?signed=1`)
    vi.spyOn(wakeLock, 'enable').mockResolvedValue()
    vi.spyOn(wakeLock, 'disable').mockResolvedValue()
  })

  // The container and the overlay are shared between tests; a toast left showing would be read as
  // the result of the next one.
  afterEach(() => {
    vi.useRealTimers()
    container.clear()
    loadingOverlay.clear()
  })

  // body is the server's whole envelope with code, msg and data. The cast lets a test send
  // malformed replies that the types would refuse.
  function reply(body: unknown) {
    return vi.spyOn(ReqoUtil, 'request').mockResolvedValue({ data: body } as never)
  }
  // Entries may leave out fields, as the server's can; this only gives the list its type.
  const videos = (...list: Partial<EnterRoomVideoModel>[]) => list
  const overlay = () => loadingOverlay.current

  // Columns: case, reply, toast. Each case must end with its text and open no room. The reply
  // whose videos is a string gives the network error text instead of an exception, and the last
  // case has the right path on a wrong host.
  it.each<[string, unknown, string | null]>([
    [
      'a refusal shows the server’s text',
      { code: 500, msg: '还未到上课时间请耐心等待' },
      '还未到上课时间请耐心等待',
    ],
    ['no data', { code: 0, msg: '' }, '后台服务数据为空!'],
    ['an empty list', { code: 0, msg: '', data: { isLiving: 1, videos: [] } }, '后台服务数据为空!'],
    ['an unreadable reply', { code: 0, msg: '', data: { videos: 'x' } }, '网络异常'],
    [
      'a room link off the room hosts',
      {
        code: 0,
        msg: '',
        data: { videos: videos({ platform: 1, url: 'https://p1.evil.com/web/room/enter?a=1' }) },
      },
      '不安全的链接',
    ],
  ])('%s', async (_case, body, toast) => {
    reply(body)
    await BjyServiceable.requestRoomUrl(5)
    expect(overlay()).toMatchObject({ kind: 'toast', text: toast })
    expect(room).not.toHaveBeenCalled()
  })

  it('sends the schedule id and opens a live room with its map, closing the overlay', async () => {
    const request = reply({
      code: 0,
      msg: '',
      data: { isLiving: 1, videos: videos({ platform: 1, url: LIVE }) },
    })
    await BjyServiceable.requestRoomUrl(21)
    expect(request.mock.calls[0]![0]).toMatchObject({ parameters: { scheduleId: 21 } })
    // The room call and the closed overlay are checked only once the pending timers have run.
    await vi.runAllTimersAsync()
    expect(room).toHaveBeenCalledWith(
      'enterBigClass',
      expect.objectContaining({ room_id: '77', environment: 3 }),
    )
    expect(overlay()).toBeNull()
  })

  it('lets the first entry decide: a platform room even when later entries are meetings', async () => {
    reply({ code: 0, msg: '', data: { videos: videos({ platform: 1, url: PLAYBACK }, { platform: 2 }) } })
    // The second entry, platform 2, would lead to this chain if it counted, so the absence of a
    // call shows that the first entry alone decided.
    const chain = vi.spyOn(TencentServiceable, 'requestTencentMeeting')
    await BjyServiceable.requestRoomUrl(1)
    await vi.runAllTimersAsync()
    expect(room).toHaveBeenCalledWith('enterPlayBackRoom', expect.objectContaining({ classid: '88' }))
    expect(chain).not.toHaveBeenCalled()
  })

  it('shows the host’s refusal of a room', async () => {
    reply({ code: 0, msg: '', data: { videos: videos({ platform: 1, url: PLAYBACK }) } })
    room.mockRejectedValue(new PlatformException('no-room', 'room closed'))
    await BjyServiceable.requestRoomUrl(1)
    await vi.advanceTimersByTimeAsync(10)
    // The exception's message is appended to a fixed text; its code, 'no-room', does not appear.
    expect(overlay()).toMatchObject({ kind: 'toast', text: 'Failed to show Room room closed' })
  })

  describe('meeting classes', () => {
    beforeEach(() => {
      // Lets the steps before a meeting succeed at once, so these tests cover only what follows
      // them. A chain that does not answer is covered further down.
      vi.spyOn(TencentServiceable, 'requestTencentMeeting').mockResolvedValue(true)
    })

    it('joins a live meeting with its code, keeps the overlay for the join report, turns the wake lock on', async () => {
      const join = vi.spyOn(meeting, 'joinMeeting').mockResolvedValue()
      reply({
        code: 0,
        msg: '',
        data: { isLiving: 1, videos: videos({ platform: 2, meetingCode: '123456789' }) },
      })
      await BjyServiceable.requestRoomUrl(3)
      const param = join.mock.calls[0]![0] as TideJoinParam
      expect(param).toMatchObject({
        meetingCode: '123456789',
        micOn: false,
        cameraOn: false,
        speakerOn: true,
      })
      expect(wakeLock.enable).toHaveBeenCalled()
      // Unlike a live room, a joined meeting leaves the loading overlay up when requestRoomUrl
      // returns.
      expect(overlay()?.kind).toBe('loading')
    })

    it('turns a join reply with an error into a toast and releases the wake lock', async () => {
      vi.spyOn(meeting, 'joinMeeting').mockRejectedValue(new PlatformException('9003', 'bad'))
      reply({ code: 0, msg: '', data: { isLiving: 1, videos: videos({ platform: 2, meetingCode: '1' }) } })
      await BjyServiceable.requestRoomUrl(3)
      expect(overlay()).toMatchObject({ kind: 'toast', text: '会议加入失败' })
      // The wake lock is turned on only for a join that succeeded; after a failed one it is
      // released all the same.
      expect(wakeLock.enable).not.toHaveBeenCalled()
      expect(wakeLock.disable).toHaveBeenCalled()
    })

    // A live meeting class is entered when it has a single entry. With two there is no join, and
    // the overlay closes without a toast.
    it('enters nothing for a live meeting class with two entries', async () => {
      const join = vi.spyOn(meeting, 'joinMeeting')
      reply({ code: 0, msg: '', data: { isLiving: 1, videos: videos({ platform: 2 }, { platform: 2 }) } })
      await BjyServiceable.requestRoomUrl(3)
      expect(join).not.toHaveBeenCalled()
      expect(overlay()).toBeNull()
    })

    it('opens one recording with the login state in the host’s web view 60 ms later', async () => {
      reply({
        code: 0,
        msg: '',
        data: { isLiving: 0, videos: videos({ platform: 2, name: '第一讲', url: RECORDING }) },
      })
      await BjyServiceable.requestRoomUrl(4)
      expect(overlay()).toBeNull()
      // Nothing after 59 ms and the call after one more pins the delay to 60 ms. The overlay is
      // already closed before the web view opens.
      await vi.advanceTimersByTimeAsync(59)
      expect(web).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(web).toHaveBeenCalledWith({
        url: `${RECORDING}?signed=1`,
        title: '第一讲',
        browserTagging: true,
      })
    })

    it.each<[string, Partial<EnterRoomVideoModel>, string]>([
      ['without an address', { platform: 2 }, '后台服务数据为空!'],
      ['off the recording hosts', { platform: 2, url: 'https://evil.example.com/rec' }, '不安全的链接'],
    ])('refuses a single recording %s without asking the SDK', async (_case, video, toast) => {
      reply({ code: 0, msg: '', data: { videos: videos(video) } })
      await BjyServiceable.requestRoomUrl(4)
      // Goes past the 60 ms opening delay, so that "not called" means refused and not merely still
      // to come.
      await vi.advanceTimersByTimeAsync(100)
      expect(meeting.getUrlWithLoginStatus).not.toHaveBeenCalled()
      expect(web).not.toHaveBeenCalled()
      expect(overlay()).toMatchObject({ text: toast })
    })

    it('opens several recordings as the "云课堂回放" sheet with the list', async () => {
      const sheet = vi.spyOn(appNavigator, 'bottomSheetOf').mockResolvedValue(undefined)
      reply({ code: 0, msg: '', data: { videos: videos({ platform: 2, url: RECORDING }, { platform: 2 }) } })
      await BjyServiceable.requestRoomUrl(4)
      const [route, options] = sheet.mock.calls[0]!
      expect(route).toBe('/classroomPlayback')
      expect(options).toMatchObject({ name: '云课堂回放', barrierColor: 'rgba(0, 0, 0, 0.58)' })
      // The sheet gets the whole list in the server's order, including the entry without an
      // address.
      expect((options.arguments as EnterRoomVideoModel[]).map((v) => v.url)).toEqual([RECORDING, undefined])
    })
  })

  it.each<[string, boolean, boolean]>([
    // case, logged in after the grace time, enters
    ['a chain that never answers, then logged in after all', true, true],
    ['a chain that never answers, and still not logged in', false, false],
  ])('bounds the meeting chain: %s', async (_case, loggedIn, enters) => {
    // A promise that never settles, so only the time limit can end the wait.
    vi.spyOn(TencentServiceable, 'requestTencentMeeting').mockReturnValue(new Promise(() => {}))
    vi.spyOn(meeting, 'isLoggedIn').mockResolvedValue(loggedIn)
    const join = vi.spyOn(meeting, 'joinMeeting').mockResolvedValue()
    reply({ code: 0, msg: '', data: { isLiving: 1, videos: videos({ platform: 2, meetingCode: '1' }) } })
    // Not awaited yet: the call can finish only when the test moves the clock, so an await here
    // would hang.
    const entry = BjyServiceable.requestRoomUrl(3)
    // The login is not asked about during the first 12,999 ms. The next millisecond completes 13
    // seconds, and the answer then decides whether the meeting is joined.
    await vi.advanceTimersByTimeAsync(12_999)
    expect(meeting.isLoggedIn).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await entry
    expect(join).toHaveBeenCalledTimes(enters ? 1 : 0)
    // Still not logged in: the attempt ends with the overlay closed and no toast.
    if (!enters) expect(overlay()).toBeNull()
  })

  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('updateNetDownloadConfig with the switch %s sends %i', async (allowed, sent) => {
    // beforeEach registered a StorageService without the download switch, so it is removed before
    // one that has it is put in.
    container.clear()
    container.put({ downloadByNetwork: allowed ?? false } as StorageService, { as: StorageService })
    const download = vi.spyOn(BjyServiceable.channel, 'invokeMethod').mockResolvedValue(null)
    await BjyServiceable.updateNetDownloadConfig()
    // The switch travels over the channel as the number 1 or 0, not as a boolean.
    expect(download).toHaveBeenCalledWith('downloadNetConfigure', { allowsCellularAccess: sent })
  })
})

describe('the playback list’s rows', () => {
  it('are the models the entry received', () => {
    // A fractional size loses its fraction, so 1.9 is read as 1 and not rounded up to 2.
    expect(EnterRoomVideoModel.fromJson({ name: 'a', size: 1.9, platform: 2 })).toMatchObject({
      name: 'a',
      size: 1,
      platform: 2,
    })
  })
})
