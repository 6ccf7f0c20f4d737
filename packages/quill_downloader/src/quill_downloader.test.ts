/*
 * Drives the downloader facade, the dispatcher and the port registry in memory, with a scripted
 * transport in place of the host. A test that calls the facade first makes its own
 * ScriptedTransport the default, then checks what went out on the channel and what the caller got
 * back. The reverse direction runs through callApp: the dispatcher resolves a handle to a
 * function, which forwards the report to a named port. The debug flag, the handles, the port names
 * and the default transport are shared by the whole module, so a test must restore or replace what
 * it relies on.
 */
import { MissingPluginException, ScriptedTransport, setDefaultTransport } from '@app/channels'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CallbackHandles } from './callback_handles'
import { DownloadTask, DownloadTaskStatus } from './models'
import { PortNameServer, ReceivePort } from './ports'
import {
  DOWNLOADER_BACKGROUND_CHANNEL as BACKGROUND,
  DOWNLOADER_CHANNEL as CHANNEL,
  QuillDownloader,
} from './quill_downloader'

/**
 * A well-formed task map as the host sends it. Overrides are spread last and win; an override of
 * undefined leaves the key without a usable value, which the parser treats like a missing one.
 */
const task = (overrides: Record<string, unknown> = {}) => ({
  task_id: 't1',
  status: 3,
  progress: 100,
  url: 'https://files.example/a.pdf',
  fid: 'f1',
  file_name: 'a.pdf',
  saved_dir: '/downloads',
  time_created: 1700000000000,
  ...overrides,
})

/**
 * Scripts a single method on the main channel and installs the transport at once. It is returned
 * so that a test can read its calls or script further methods on it, as the initialize test does.
 */
function host(method: string, reply: unknown): ScriptedTransport {
  const transport = new ScriptedTransport().script(CHANNEL, method, { reply })
  setDefaultTransport(transport)
  return transport
}

// The debug flag is static, so a test that turns it on would otherwise make later failures log and
// break the tests that expect silence.
afterEach(() => {
  vi.restoreAllMocks()
  QuillDownloader.debug = false
})

describe('QuillDownloader calls', () => {
  const report = () => {}
  // Taken while the tests are being collected. The same function keeps its handle, so
  // registerCallback must later send this very number.
  const reportHandle = CallbackHandles.getCallbackHandle(report)
  const restartArgs = { task_id: 't1', requires_storage_not_low: true }

  // Columns: method, call, the host's reply, the expected result, the expected arguments. The
  // pause row replies with a text to show that the reply is discarded, and the resume and retry
  // rows reply with a new id to show that the caller gets that one and not 't1'.
  it.each<[string, () => Promise<unknown>, unknown, unknown, unknown]>([
    ['registerCallback', () => QuillDownloader.registerCallback(report), null, undefined, [reportHandle, 1]],
    [
      'enqueue',
      () => QuillDownloader.enqueue('https://files.example/课件.pdf', '/downloads', '课件.pdf', 'f9'),
      'new-id',
      'new-id',
      {
        url: 'https://files.example/课件.pdf',
        saved_dir: '/downloads',
        fid: 'f9',
        file_name: '课件.pdf',
        headers: '{}',
        show_notification: false,
        open_file_from_notification: true,
        requires_storage_not_low: true,
        save_in_public_storage: false,
      },
    ],
    ['loadTasks', () => QuillDownloader.loadTasks(), [], [], null],
    ['pause', () => QuillDownloader.pause('t1'), 'ignored', undefined, { task_id: 't1' }],
    ['resume', () => QuillDownloader.resume('t1'), 't2', 't2', restartArgs],
    ['retry', () => QuillDownloader.retry('t1'), 't3', 't3', restartArgs],
    [
      'remove',
      () => QuillDownloader.remove('t1'),
      null,
      undefined,
      { task_id: 't1', should_delete_content: true },
    ],
    ['open', () => QuillDownloader.open('t1'), true, true, { task_id: 't1' }],
  ])(
    '%s sends its method with its arguments and gives back the reply',
    async (method, run, reply, result, args) => {
      // Needed for the enqueue row, which prints two lines whether debug is on or off.
      vi.spyOn(console, 'log').mockImplementation(() => {})
      const transport = host(method, reply)
      await expect(run()).resolves.toEqual(result)
      // Compares the whole call list, so an extra call to the host fails too. A call made without
      // arguments is recorded with null.
      expect(transport.calls).toEqual([{ channel: CHANNEL, method, args }])
      // The keys go out in the host's documented order.
      expect(Object.keys(transport.calls[0]?.args ?? {})).toEqual(Object.keys(args ?? {}))
    },
  )

  // Debug is switched on beforehand to show that initialize turns it off again.
  it('initialize sends the dispatcher handle with both flags off, then starts the dispatcher', async () => {
    const transport = host('initialize', null).script(BACKGROUND, 'didInitializeDispatcher', { reply: null })
    QuillDownloader.debug = true
    await QuillDownloader.initialize()
    const [handle, debug, ignoreSsl] = transport.calls[0]!.args as number[]
    // The handle is checked by resolving it, because its number depends on how many functions were
    // registered earlier.
    expect(CallbackHandles.getCallbackFromHandle(handle)?.name).toBe('callbackDispatcher')
    expect([debug, ignoreSsl, QuillDownloader.debug]).toEqual([0, 0, false])
    expect(transport.calls.map((c) => `${c.channel} ${c.method}`)).toEqual([
      `${CHANNEL} initialize`,
      `${BACKGROUND} didInitializeDispatcher`,
    ])
    expect(transport.hasCallHandler(BACKGROUND)).toBe(true)
  })

  it('prints the file name and the directory before it asks the host to enqueue', async () => {
    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line))
    const transport = new ScriptedTransport().script(CHANNEL, 'enqueue', {
      // The scripted reply writes into the same list as the console spy, so one array shows the
      // order of the prints and the host call.
      reply: () => {
        lines.push('host')
        return 'id'
      },
    })
    setDefaultTransport(transport)
    await QuillDownloader.enqueue('u', '/downloads', 'a.pdf', 'f')
    expect(lines).toEqual(['fileName======>>>>a.pdf', 'savedDir======>>>>/downloads', 'host'])
  })
})

describe('loadTasks', () => {
  // Sorting by id or by newest first would give a, b, so the expected b, a can only be the host's
  // own order. Status 42 has no named constant and must still come through.
  it('builds one task per element in the host order, without a file name when the host has none', async () => {
    host('loadTasks', [
      task({ task_id: 'b', time_created: 2 }),
      task({ task_id: 'a', file_name: undefined, status: 42 }),
    ])
    const tasks = (await QuillDownloader.loadTasks())!
    expect(tasks.map((t) => t.taskId)).toEqual(['b', 'a'])
    expect(tasks[0]).toEqual(
      new DownloadTask({
        taskId: 'b',
        status: DownloadTaskStatus.complete,
        progress: 100,
        url: 'https://files.example/a.pdf',
        fid: 'f1',
        filename: 'a.pdf',
        savedDir: '/downloads',
        timeCreated: 2,
      }),
    )
    expect(tasks[1]?.filename).toBeUndefined()
    expect(String(tasks[1])).toBe(
      'DownloadTask(taskId: a, status: DownloadTaskStatus(42), progress: 100, url: https://files.example/a.pdf, ' +
        'fid: f1, filename: null, savedDir: /downloads, timeCreated: 1700000000000)',
    )
  })

  // The last column is how the log names the element: its task_id when that is a text, otherwise
  // its index. The bad element is second of three, hence #1.
  it.each([
    ['a non-map', 'x', '#1'],
    ['null', null, '#1'],
    ['a status that is a text', task({ task_id: 'bad', status: '3' }), 'bad'],
    ['a missing fid', task({ task_id: 'bad', fid: undefined }), 'bad'],
    ['a fractional progress', task({ task_id: 'bad', progress: 12.5 }), 'bad'],
    ['a file name that is a number', task({ task_id: 'bad', file_name: 7 }), 'bad'],
  ])('skips and logs an element that is %s, and keeps the others', async (_name, element, named) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    host('loadTasks', [task({ task_id: 'a' }), element, task({ task_id: 'c' })])
    const tasks = (await QuillDownloader.loadTasks())!
    expect(tasks.map((t) => t.taskId)).toEqual(['a', 'c'])
    // Exactly one line is expected although debug is off, since a skipped element is logged
    // regardless of the flag.
    expect(log.mock.calls.map(([line]) => String(line))).toEqual([
      expect.stringMatching(new RegExp(`^Skipped task ${named} of loadTasks\\. Reason: .+`)),
    ])
  })

  // Null here means the load failed; an empty list from the host gives an empty array instead, as
  // the loadTasks row above shows.
  it.each([
    ['no list at all', null],
    ['a map instead of a list', task()],
  ])('yields none for %s', async (_name, reply) => {
    host('loadTasks', reply)
    await expect(QuillDownloader.loadTasks()).resolves.toBeNull()
  })
})

describe('failures', () => {
  // The last column is what a caller gets on failure: null for an id or a list, undefined where
  // nothing is returned, false for open. The calls are wrapped in functions so that none runs
  // before its test has installed a transport.
  const operations = [
    ['enqueue', () => QuillDownloader.enqueue('u', 'd', 'n', 'f'), null],
    ['loadTasks', () => QuillDownloader.loadTasks(), null],
    ['pause', () => QuillDownloader.pause('t'), undefined],
    ['resume', () => QuillDownloader.resume('t'), null],
    ['retry', () => QuillDownloader.retry('t'), null],
    ['remove', () => QuillDownloader.remove('t'), undefined],
    ['open', () => QuillDownloader.open('t'), false],
  ] as const

  it.each(operations)('%s swallows a host error silently', async (method, run, result) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    setDefaultTransport(
      new ScriptedTransport().script(CHANNEL, method, { error: { code: 'E', message: 'disk full' } }),
    )
    await expect(run()).resolves.toEqual(result)
    // Only lines starting with "Failed" count, because enqueue prints the file name and directory
    // even with debug off.
    expect(log.mock.calls.filter(([line]) => String(line).startsWith('Failed'))).toEqual([])
  })

  it.each(operations)(
    '%s treats a host without the downloader the same way',
    async (_method, run, result) => {
      vi.spyOn(console, 'log').mockImplementation(() => {})
      // Nothing is scripted, so the invocation itself fails, and the result must be the same as
      // for an error reported by the host.
      setDefaultTransport(new ScriptedTransport())
      await expect(run()).resolves.toEqual(result)
    },
  )

  // No error is thrown by the host here. Enqueue and resume insist on a text, and open accepts
  // nothing but true, so a null reply falls through to the failure value.
  it.each([
    ['enqueue', () => QuillDownloader.enqueue('u', 'd', 'n', 'f'), null],
    ['resume', () => QuillDownloader.resume('t'), null],
    ['open', () => QuillDownloader.open('t'), false],
  ] as const)('%s reads a reply without a value as a failure', async (method, run, result) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    host(method, null)
    await expect(run()).resolves.toEqual(result)
  })

  it('logs the reasons in debug mode', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    setDefaultTransport(
      new ScriptedTransport()
        .script(CHANNEL, 'enqueue', { reply: null })
        .script(CHANNEL, 'loadTasks', { error: { code: 'E', message: 'db locked' } })
        .script(CHANNEL, 'open', { error: { code: 'E', message: 'no app' } }),
    )
    QuillDownloader.debug = true
    await QuillDownloader.enqueue('u', 'd', 'n', 'f')
    await QuillDownloader.loadTasks()
    await QuillDownloader.open('t')
    // The first reason comes from the facade's own exception about the null reply; the other two
    // pass on the host's message.
    expect(log.mock.calls.map(([line]) => line).filter((line) => String(line).startsWith('Failed'))).toEqual([
      'Failed to enqueue. Reason: the host gave no task id',
      'Failed to load tasks. Reason: db locked',
      'Failed to open downloaded file. Reason: no app',
    ])
  })
})

describe('reports from the host', () => {
  const PORT = 'downloader_send_port'

  // What the download service registers: it only forwards to the named port.
  function downloadCallback(id: string, status: DownloadTaskStatus, progress: number) {
    PortNameServer.lookupPortByName(PORT)?.send([id, status, progress])
  }

  // Initialize installs the background handler, without which callApp would find nobody. The
  // handle is read from the arguments sent to the host, [handle, 1], just as a real host would
  // learn it.
  async function started() {
    const transport = new ScriptedTransport()
      .script(CHANNEL, 'initialize', { reply: null })
      .script(CHANNEL, 'registerCallback', { reply: null })
      .script(BACKGROUND, 'didInitializeDispatcher', { reply: null })
    setDefaultTransport(transport)
    await QuillDownloader.initialize()
    await QuillDownloader.registerCallback(downloadCallback)
    const handle = (transport.callsOf(CHANNEL, 'registerCallback')[0]!.args as number[])[0]
    return { transport, handle }
  }

  // A name left registered would make registerPortWithName return false in the next test that uses
  // it.
  afterEach(() => PortNameServer.removePortNameMapping(PORT))

  it('reach the port registered under the name, whatever the method name', async () => {
    const { transport, handle } = await started()
    const port = new ReceivePort()
    expect(PortNameServer.registerPortWithName(port.sendPort, PORT)).toBe(true)
    const seen: unknown[] = []
    port.listen((message) => seen.push(message))
    await expect(transport.callApp(BACKGROUND, 'report', [handle, 't1', 2, 40])).resolves.toBeNull()
    await transport.callApp(BACKGROUND, 'anything', [handle, 't1', 9, 41])
    // A port delivers in a microtask, so the last message may still be pending when callApp
    // resolves.
    await Promise.resolve()
    expect(seen).toEqual([
      ['t1', DownloadTaskStatus.running, 40],
      ['t1', new DownloadTaskStatus(9), 41],
    ])
  })

  it('are dropped while no port has the name', async () => {
    const { transport, handle } = await started()
    await expect(transport.callApp(BACKGROUND, 'report', [handle, 't1', 2, 40])).resolves.toBeNull()
  })

  // Handles count up from 1, so 999 belongs to no function here. The dispatcher then removes its
  // own handler, which is why even the valid handle fails afterwards with MissingPluginException.
  it('with an unknown handle end the dispatcher', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { transport, handle } = await started()
    await expect(transport.callApp(BACKGROUND, 'report', [999, 't1', 2, 40])).rejects.toThrow(
      'could not find callback',
    )
    expect(log).toHaveBeenCalledWith('fatal error: could not find callback')
    await expect(transport.callApp(BACKGROUND, 'report', [handle, 't1', 2, 40])).rejects.toBeInstanceOf(
      MissingPluginException,
    )
  })

  it('that are not a report list are refused', async () => {
    const { transport, handle } = await started()
    await expect(transport.callApp(BACKGROUND, 'report', { id: 't1' })).rejects.toThrow(/report is the list/)
    // The handle is looked up before the other fields are checked, so it must be valid to reach
    // the status check. Unlike an unknown handle, the malformed report before it left the
    // dispatcher running.
    await expect(transport.callApp(BACKGROUND, 'report', [handle, 't1', 'running', 40])).rejects.toThrow(
      /report is the list/,
    )
  })
})

describe('PortNameServer', () => {
  it('refuses a taken name until the mapping is removed, and a closed port drops messages', async () => {
    const first = new ReceivePort()
    const second = new ReceivePort()
    expect(PortNameServer.registerPortWithName(first.sendPort, 'p')).toBe(true)
    expect(PortNameServer.registerPortWithName(second.sendPort, 'p')).toBe(false)
    expect(PortNameServer.lookupPortByName('p')).toBe(first.sendPort)
    expect(PortNameServer.removePortNameMapping('p')).toBe(true)
    expect(PortNameServer.registerPortWithName(second.sendPort, 'p')).toBe(true)
    expect(PortNameServer.lookupPortByName('p')).toBe(second.sendPort)
    const seen: unknown[] = []
    second.listen((m) => seen.push(m))
    // Delivery waits for a microtask while close takes effect at once, so message 1, though sent
    // before the close, is dropped as well as message 2.
    second.sendPort.send(1)
    second.close()
    second.sendPort.send(2)
    await Promise.resolve()
    expect(seen).toEqual([])
    PortNameServer.removePortNameMapping('p')
  })
})
