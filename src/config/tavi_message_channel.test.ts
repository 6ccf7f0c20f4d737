/*
 * Runs the message channel class against a scripted host transport and checks both the maps it
 * sends and what it makes of the replies. Each case calls the loader, which sets up fresh modules,
 * a permission answer and an optional channel reply, and then reads back the messages that the
 * transport recorded. Download operations depend on the storage permission; playback and the
 * engine log do not.
 */
import type { Script, ScriptedTransport } from '@app/channels'
import { beforeEach, describe, expect, it, vi } from 'vitest'

const CHANNEL = 'messageChannelPath'
const PERMISSIONS = 'app.platform/permissions'

// The storage permission is chosen once per run, so each case starts with fresh modules.
async function load(options: { granted: boolean; reply?: Script }) {
  // The order matters: after the reset, the channels module is imported and given its transport
  // before the class is imported, so both share one fresh module instance. A static import of the
  // class at the top would keep its permission choice from case to case.
  vi.resetModules()
  const channels = await import('@app/channels')
  const transport: ScriptedTransport = new channels.ScriptedTransport()
    .script('app.platform/device_info', 'getDeviceInfo', { reply: { sdkInt: 30 } })
    .script(PERMISSIONS, 'status', { reply: options.granted ? 'granted' : 'denied' })
  if (options.reply) transport.scriptMessage(CHANNEL, options.reply)
  channels.setDefaultTransport(transport)
  const { TaviMessageChannel } = await import('./tavi_message_channel')
  // A function, not a list, so that it reads the transport's messages at the time of the call,
  // after the operation has run.
  const sent = () => transport.messages.filter((m) => m.channel === CHANNEL).map((m) => m.message)
  return { TaviMessageChannel, transport, sent }
}

type Channel = Awaited<ReturnType<typeof load>>['TaviMessageChannel']

/**
 * Drops the level prefix so that cases can compare the bare message text.
 */
const debugLines = () =>
  vi.mocked(console.debug).mock.calls.map(([line]) => String(line).replace(/^DEBUG\s+/, ''))

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

/**
 * The fractional totalSize is deliberate: the parsed item must hold 1048576, while the other
 * fields come through unchanged.
 */
const item = {
  itemIdentifier: 'bjv-1',
  totalSize: 1048576.7,
  state: 0,
  error: 'nil',
  progress: 0.5,
  priority: 1,
  isPlayback: true,
  isEncrypted: false,
  classID: '2301',
  sessionID: '0',
}

/**
 * Each row holds the name used in the log line, the call to run and the expected map. The key
 * order of these literals is part of the expectation, so keep it when editing a row.
 */
const guarded: [string, (c: Channel) => Promise<unknown>, Record<string, unknown>][] = [
  [
    'addDownloadItemWithClassID',
    (c) => c.addDownloadItemWithClassID('2301', 'tok-1'),
    { method: 'addDownloadItemWithClassID', classID: '2301', token: 'tok-1' },
  ],
  [
    'pauseDownloadItemWithIdentifier',
    (c) => c.pauseDownloadItemWithIdentifier('bjv-1', 'tok-1'),
    { method: 'pauseDownloadItemWithIdentifier', itemIdentifier: 'bjv-1', token: 'tok-1' },
  ],
  [
    'resumeDownloadItemWithIdentifier',
    (c) => c.resumeDownloadItemWithIdentifier('bjv-1', 'tok-1'),
    { method: 'resumeDownloadItemWithIdentifier', itemIdentifier: 'bjv-1', token: 'tok-1' },
  ],
  [
    'removeDownloadItemWithIdentifier',
    (c) => c.removeDownloadItemWithIdentifier('bjv-1'),
    { method: 'removeDownloadItemWithIdentifier', itemIdentifier: 'bjv-1' },
  ],
]

describe('TaviMessageChannel download operations', () => {
  it.each(guarded)('%s sends its map in order and logs the reply', async (name, run, message) => {
    const { TaviMessageChannel, sent } = await load({ granted: true, reply: { reply: 'ok' } })
    await expect(run(TaviMessageChannel)).resolves.toBeUndefined()
    expect(sent()).toEqual([message])
    // The equality check above ignores key order, so the order is compared separately.
    expect(Object.keys(sent()[0] as object)).toEqual(Object.keys(message))
    expect(debugLines()).toContain(`回调给Quill的${name}方法返回值为ok`)
  })

  // The host is scripted to answer here too, so the empty message list shows that the permission
  // stopped the call. The operation still resolves instead of rejecting.
  it.each(guarded)('%s sends nothing without the storage permission', async (_name, run) => {
    const { TaviMessageChannel, sent } = await load({ granted: false, reply: { reply: 'ok' } })
    await expect(run(TaviMessageChannel)).resolves.toBeUndefined()
    expect(sent()).toEqual([])
  })

  // Unlike the listing of items, which turns a host error into an empty list, these operations
  // reject with the host's error code.
  it('lets a failing host reach the caller', async () => {
    const { TaviMessageChannel } = await load({ granted: true, reply: { error: { code: 'busy' } } })
    await expect(TaviMessageChannel.addDownloadItemWithClassID('1', 't')).rejects.toMatchObject({
      code: 'busy',
    })
  })

  // Two operations give one device query but two status queries: the choice of permission is kept,
  // while its grant is asked for again each time.
  it('asks which permission applies once for all operations', async () => {
    const { TaviMessageChannel, transport } = await load({ granted: true, reply: { reply: [] } })
    await TaviMessageChannel.downloadItems()
    await TaviMessageChannel.removeDownloadItemWithIdentifier('bjv-1')
    expect(transport.callsOf('app.platform/device_info')).toHaveLength(1)
    expect(transport.callsOf(PERMISSIONS, 'status').map((c) => c.args)).toEqual([
      { permission: 'manageExternalStorage' },
      { permission: 'manageExternalStorage' },
    ])
  })
})

describe('TaviMessageChannel.downloadItems', () => {
  // Of the five entries, only the two JSON texts become items. The second has no totalSize, which
  // must stay undefined rather than turn into 0.
  it('skips empty texts and non-texts and keeps the host order', async () => {
    const second = { itemIdentifier: 'bjv-2', state: 2 }
    const reply = ['', 5, JSON.stringify(item), null, JSON.stringify(second)]
    const { TaviMessageChannel, sent } = await load({ granted: true, reply: { reply } })
    const items = await TaviMessageChannel.downloadItems()
    expect(sent()).toEqual([{ method: 'downloadItems' }])
    expect(items.map((i) => i.itemIdentifier)).toEqual(['bjv-1', 'bjv-2'])
    expect(items[0]).toMatchObject({ ...item, totalSize: 1048576 })
    expect(items[1]?.totalSize).toBeUndefined()
  })

  it.each<[string, Script]>([
    ['a map instead of a list', { reply: { items: [] } }],
    ['a host error', { error: { code: 'error', message: 'sdk down' } }],
    ['no host handler', { missing: true }],
  ])('answers an empty list and one debug line on %s', async (_name, reply) => {
    const { TaviMessageChannel } = await load({ granted: true, reply })
    await expect(TaviMessageChannel.downloadItems()).resolves.toEqual([])
    // Only lines with this prefix are counted, so other debug output does not affect the result.
    expect(debugLines().filter((line) => line.startsWith('=========> '))).toHaveLength(1)
  })

  // The bad entry sits between two good ones, so a parser that stopped at the first failure would
  // lose "bjv-2". A totalSize of "12" is not converted to a number; the whole item is dropped.
  it.each([
    ['a text that is not JSON', '{oops'],
    ['JSON that is not an object', '[1]'],
    ['an item of the wrong kind', JSON.stringify({ totalSize: '12' })],
  ])('skips %s and keeps the other items', async (_name, bad) => {
    const reply = [JSON.stringify(item), bad, JSON.stringify({ itemIdentifier: 'bjv-2' })]
    const { TaviMessageChannel } = await load({ granted: true, reply: { reply } })
    const items = await TaviMessageChannel.downloadItems()
    expect(items.map((i) => i.itemIdentifier)).toEqual(['bjv-1', 'bjv-2'])
  })

  it('answers an empty list without asking the host when storage is not granted', async () => {
    const { TaviMessageChannel, sent } = await load({
      granted: false,
      reply: { reply: [JSON.stringify(item)] },
    })
    await expect(TaviMessageChannel.downloadItems()).resolves.toEqual([])
    expect(sent()).toEqual([])
  })
})

describe('TaviMessageChannel playback and the engine log', () => {
  // The jump resolves to the host's own reply, whereas the play call's reply is checked through
  // its log line. A progress of 0 must still be sent.
  it('sends the play and jump messages without the storage permission', async () => {
    const { TaviMessageChannel, sent } = await load({ granted: false, reply: { reply: true } })
    await TaviMessageChannel.playLocalBjyVideoWithIdentifier('bjv-1', 'li', '42')
    await expect(TaviMessageChannel.jumpNativeVideo('第1讲', '/files/a.mp4', 0)).resolves.toBe(true)
    expect(sent()).toEqual([
      { method: 'bjyLocalVideoPlayMethod', itemIdentifier: 'bjv-1', userName: 'li', userNumber: '42' },
      { method: 'jumpNativeVideo', title: '第1讲', path: '/files/a.mp4', progress: 0 },
    ])
    expect(debugLines()).toContain('回调给Quill的playLocalBjyVideoWithIdentifier方法返回值为true')
  })

  it('hands over the engine log map and refuses anything else', async () => {
    const { TaviMessageChannel, sent } = await load({ granted: false, reply: { reply: { log: 'x' } } })
    await expect(TaviMessageChannel.tbsLog()).resolves.toEqual({ log: 'x' })
    expect(sent()).toEqual([{ method: 'tbsLogMethod' }])
    // The second load has its own modules and transport, so the class must be taken from this
    // result. A list is refused with a TypeError, not passed on as a log.
    const other = await load({ granted: true, reply: { reply: ['x'] } })
    await expect(other.TaviMessageChannel.tbsLog()).rejects.toBeInstanceOf(TypeError)
  })
})
