/*
 * Drives the feedback form's controller and its send functions against a scripted HTTP adapter,
 * with storage held in memory. Each test sets `reply`, opens the form through its route and
 * binding, and types into the controller; the adapter records what was sent before it answers.
 * Results are read from the snackbar, the dialog stack, the toast and the current route. These
 * live outside the form, so they are cleared after each test.
 */
import { ScriptedTransport, setDefaultTransport } from '@app/channels'
import { type AxiosAdapter, AxiosError } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryProfileKeySource } from '../../models/profile_key'
import { container } from '../../platform/container'
import { KvStore, memoryKvBackend } from '../../platform/kv_store'
import { appNavigator } from '../../platform/navigator/navigator'
import { dialogStack, showDialog } from '../../platform/overlay/dialogs'
import { loadingOverlay } from '../../platform/overlay/loading'
import { StorageService } from '../../services/storage_service'
import { ReqoUtil } from '../../utils/request/reqo_util'
import { FeedbackBinding } from './binding'
import { FeedbackController } from './controller'
import { FeedbackControllerExt, limitFeedback, SUBMIT_FAILED } from './controller_ext'

let reply: unknown
let bodies: unknown[]
let keys: unknown[]
/**
 * Body and key are recorded before the reply is chosen, so a send that ends in an error still
 * counts. A function as `reply` is called in order to throw.
 */
const server: AxiosAdapter = async (config) => {
  bodies.push(JSON.parse(String(config.data)))
  keys.push(config.headers['Idempotency-Key'])
  if (typeof reply === 'function') return (reply as () => never)()
  return { data: reply, status: 200, statusText: 'OK', headers: {}, config }
}
const Blank = () => null

beforeEach(async () => {
  // Just the timeout pair is faked, enough to step the snackbar's 3 seconds by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  setDefaultTransport(new ScriptedTransport())
  bodies = []
  keys = []
  container.put(
    await new StorageService({
      openBox: () => KvStore.open('feedback', { backend: memoryKvBackend() }),
      profileKeys: memoryProfileKeySource(),
    }).init(),
  )
  vi.spyOn(ReqoUtil, 'getInstance').mockReturnValue(new ReqoUtil({ globalContext: true, adapter: server }))
})

afterEach(() => {
  appNavigator.dispose()
  container.clear()
  // The entries are copied first because closing a dialog takes it off the stack being walked.
  for (const entry of [...dialogStack.entries]) entry.handle.close()
  loadingOverlay.clear()
  vi.useRealTimers()
})

// An emoji such as 😀 takes two UTF-16 units: 1000 of them have a string length of 2000, yet must
// pass uncut, and 1001 lose exactly one.
it.each([
  ['a'.repeat(1000), 1000],
  ['a'.repeat(1001), 1000],
  ['😀'.repeat(1000), 1000],
  ['😀'.repeat(1001), 1000],
])('the box keeps %#: at most 1000 characters, counted as code points', (text, length) => {
  expect(Array.from(limitFeedback(text))).toHaveLength(length)
})

describe('sending', () => {
  // Starts on "/setting" and opens the form above it, so a successful send has a page to go back
  // to.
  const open = () => {
    appNavigator.start(
      [
        { name: '/setting', page: Blank },
        { name: '/feedback', page: Blank, binding: new FeedbackBinding() },
      ],
      '/setting',
    )
    void appNavigator.toNamed('/feedback')
    return container.find(FeedbackController, { owner: appNavigator.current })
  }

  it('an empty box shows the snackbar for 3 s and asks nothing; a single space is sent as it is', async () => {
    const c = open()
    const confirm = vi.fn()
    FeedbackControllerExt.submitTap(c, confirm)
    expect(c.snackbar.current).toEqual({ title: '提示', message: '请输入反馈内容' })
    await vi.advanceTimersByTimeAsync(3000)
    expect(c.snackbar.current).toBeNull()
    expect(confirm).not.toHaveBeenCalled()

    // The listener added in `onInit` copies the text into `state.content`; the check is on length
    // without trimming, so one space counts as feedback.
    c.feedbackEdit.setText(' ')
    expect(c.state.content).toBe(' ')
    FeedbackControllerExt.submitTap(c, confirm)
    expect(confirm).toHaveBeenCalledOnce()
    reply = { code: 0, msg: '' }
    const dialog = showDialog(() => null)
    await FeedbackControllerExt.submitFeedback(c, dialog)
    expect(bodies).toEqual([{ content: ' ' }])
    expect(dialogStack.entries).toHaveLength(0)
    expect(loadingOverlay.current?.text).toBe('反馈已提交')
    expect(appNavigator.currentRoute).toBe('/setting')
  })

  it.each([
    ['a server code', { code: 500, msg: '内容含有敏感词' }, '内容含有敏感词'],
    [
      'a transport error',
      () => {
        // The toast must be the fixed message, not this error's own text.
        throw new AxiosError('connect ECONNREFUSED 10.0.0.1:443', 'ERR_NETWORK')
      },
      SUBMIT_FAILED,
    ],
    ['a reply that does not read', 'not json', SUBMIT_FAILED],
  ])(
    'after %s keeps the dialog and the text and shows %j; "确认" sends again',
    async (_case, answer, toast) => {
      const c = open()
      c.feedbackEdit.setText('课程视频卡顿')
      const dialog = showDialog(() => null)
      reply = answer
      await FeedbackControllerExt.submitFeedback(c, dialog)
      expect(loadingOverlay.current?.text).toBe(toast)
      expect(dialogStack.entries).toHaveLength(1)
      expect(appNavigator.currentRoute).toBe('/feedback')
      // Sending again with the same dialog shows that a failure leaves the form usable.
      await FeedbackControllerExt.submitFeedback(c, dialog)
      expect(bodies).toEqual([{ content: '课程视频卡顿' }, { content: '课程视频卡顿' }])
    },
  )

  it('sends the same text again under its first id, and another text under a new one', async () => {
    const c = open()
    const dialog = showDialog(() => null)
    reply = () => {
      throw new AxiosError('socket hang up', 'ECONNRESET')
    }
    c.feedbackEdit.setText('课程视频卡顿')
    await FeedbackControllerExt.submitFeedback(c, dialog)
    await FeedbackControllerExt.submitFeedback(c, dialog)
    c.feedbackEdit.setText('课程视频卡顿，声音也小')
    await FeedbackControllerExt.submitFeedback(c, dialog)
    // Without this check two missing keys would also compare as equal.
    expect(keys[0]).toEqual(expect.any(String))
    expect(keys[1]).toBe(keys[0])
    expect(keys[2]).not.toBe(keys[0])
  })
})
