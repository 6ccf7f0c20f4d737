/*
 * Checks how the me tab's controller loads the profile into its state and the cache, passes the
 * certificate on to the study tab, and picks a tab of the shell. Each test starts signed in with a
 * cached profile, under fake timers. Tests install a sender with the replies they need, then load
 * the controller and wait for the effect in question. A study controller has to be in the
 * container before loading when the certificate matters, because without one it is not requested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CertificateDTO } from '../../models/certificate_dto'
import { PersonalInfoModel } from '../../models/personal_info'
import { container } from '../../platform/container'
import { StorageKeys } from '../../services/storage_service'
import {
  type AccountHarness,
  overlay,
  replying,
  signedIn,
  tearDown,
  useSender,
} from '../../testing/account_pages'
import { tabModelsFor } from '../application/application_model'
import { ApplicationState } from '../application/state'
import { TabShell } from '../application/tab_shell'
import { StudyController } from '../study/controller'
import { MineController } from './controller'
import { MineControllerExt } from './controller_ext'

let h: AccountHarness
const CERT = { account: 'acc', key: 'secret-key', productId: ['P1'], domain: 'https://p.example/' }

/** Answers the profile and the certificate requests with the two bodies. */
function server(profile: unknown, certificate: unknown = { code: 0, msg: '', data: CERT }) {
  // The replies are told apart by path alone: whatever is not the profile path gets the
  // certificate body, which is a success unless a test passes another.
  return replying((path: string) => (path === 'api/app/my/info' ? profile : certificate))
}

/**
 * Returning does not mean that the certificate reply has been handled, so the tests wait for the
 * particular effect they check.
 */
async function loaded(): Promise<MineController> {
  const c = container.put(new MineController())
  await c.requestData()
  await vi.advanceTimersByTimeAsync(0)
  await vi.waitFor(() => expect(c.state.name).not.toBe('pending'))
  return c
}

beforeEach(async () => {
  // Only these timer functions and Date are faked. Promises still settle by themselves, while
  // delays pass only when a test advances the clock or vi.waitFor does so between its checks.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  for (const level of ['debug', 'warn', 'log'] as const) vi.spyOn(console, level).mockImplementation(() => {})
  h = await signedIn('tk', new PersonalInfoModel({ id: 9, name: '缓存名', examiningNumber: '0125' }))
})
afterEach(() => {
  tearDown(StudyController, MineController)
  vi.useRealTimers()
})

/** A study tab that loads nothing of its own, so that only the me tab's requests show. */
function quietStudy(): StudyController {
  // The spies sit on this one instance and are set before a caller puts it into the container, so
  // its own start-up hooks do nothing.
  const study = new StudyController()
  vi.spyOn(study, 'onInit').mockImplementation(() => {})
  vi.spyOn(study, 'onReady').mockImplementation(() => {})
  return study
}

describe('the profile', () => {
  it('shows the cached name and id before any reply, and the empty name without a cache', async () => {
    // The reply is a promise that never settles, so the name and id shown can only come from the
    // cache.
    useSender(replying(new Promise(() => {})).adapter)
    expect(container.put(new MineController()).state).toMatchObject({ name: '缓存名', id: 9 })
    // The first controller is taken out so that a second one can be built after the cache has been
    // emptied.
    container.delete(MineController)
    await h.storage.saveInfo(null)
    expect(container.put(new MineController()).state).toMatchObject({ name: '', id: 0 })
  })

  it.each([
    ['a full profile', { id: 12, name: '新名' }, { name: '新名', id: 12 }],
    ['a profile without a name', { id: 12 }, { name: '', id: 12 }],
  ])('caches the whole of %s and shows it', async (_, info, shown) => {
    const { adapter, sent } = server({ code: 0, msg: '', data: { info } })
    useSender(adapter)
    const c = await loaded()
    await vi.waitFor(() => expect(c.state).toMatchObject(shown))
    // The seeded cache also held an examining number that neither reply contains. Equality with
    // the reply alone therefore shows that the cached profile is replaced and not merged.
    expect(h.storage.info).toEqual(new PersonalInfoModel(info))
    // Without a study tab the certificate is not asked for.
    expect(sent.map((s) => s.path)).toEqual(['api/app/my/info'])
  })

  it('keeps the name and the cache on a refusal, with the message', async () => {
    useSender(server({ code: 500, msg: '服务繁忙' }).adapter)
    const c = await loaded()
    await vi.waitFor(() => expect(overlay()).toMatchObject({ text: '服务繁忙' }))
    expect(c.state.name).toBe('缓存名')
    // This number exists only in the seeded profile, so finding it proves that the refusal left
    // the cache alone.
    expect(h.storage.info.examiningNumber).toBe('0125')
  })
})

describe('the certificate entry', () => {
  // The profile repeats the cached id and name, so these tests differ only in their certificate
  // reply.
  const ok = { code: 0, msg: '', data: { info: { id: 9, name: '缓存名' } } }

  it("stores it without its key and hands it to the study tab's state", async () => {
    const study = container.put(quietStudy())
    useSender(server(ok).adapter)
    await loaded()
    await vi.waitFor(() => expect(study.state.certStatus).toBeInstanceOf(CertificateDTO))
    expect(study.state.certStatus?.productId).toEqual(['P1'])
    expect(h.storage.box.read<Record<string, unknown>>(StorageKeys.cert)).toMatchObject({ account: 'acc' })
    // toMatchObject ignores additional fields, so the absence of the key needs a check of its own.
    expect(h.storage.box.read<Record<string, unknown>>(StorageKeys.cert)).not.toHaveProperty('key')
  })

  // Both the study state and the storage are filled beforehand; starting empty, the test would
  // pass without anything being cleared.
  it('clears the stored entry and the banner on code 0 without data', async () => {
    const study = container.put(quietStudy())
    study.state.certStatus = new CertificateDTO(CERT)
    h.storage.saveCert(new CertificateDTO(CERT))
    useSender(server(ok, { code: 0, msg: '' }).adapter)
    await loaded()
    await vi.waitFor(() => expect(study.state.certStatus).toBeUndefined())
    expect(h.storage.box.read(StorageKeys.cert)).toBeUndefined()
  })

  // A null toast means the refusal is silent. The two silent messages differ in their wording and
  // in the case of "id", so both spellings have to be recognised; another message is shown as it
  // came.
  it.each([
    ['没有课程商品ID', null],
    ['学员没有课程商品id', null],
    ['证书服务繁忙', '证书服务繁忙'],
  ])('a refusal "%s" toasts %j and changes nothing', async (msg, toast) => {
    const study = container.put(quietStudy())
    useSender(server(ok, { code: 500, msg }).adapter)
    await loaded()
    // Lets replies and due timers run first, since the absence of a toast cannot be waited for.
    await vi.advanceTimersByTimeAsync(0)
    await vi.waitFor(() => expect(h.storage.info.name).toBe('缓存名'))
    if (toast) await vi.waitFor(() => expect(overlay()).toMatchObject({ text: toast }))
    else expect(overlay()).toBeNull()
    expect(study.state.certStatus).toBeUndefined()
  })
})

describe('"我的课程"', () => {
  // The index depends on the tab set of the student: 0 for type 2, 2 for type 1 with the self-exam
  // flag, and 1 for type 1 without it. A fixed index would fail two of the rows.
  it.each([
    ['type 2', { studentType: '2' }, 0],
    ['five tabs', { studentType: '1', hasSelfExam: 1 }, 2],
    ['four tabs', { studentType: '1' }, 1],
  ])('selects the course-schedule tab of the %s set', (_, kind, index) => {
    const tap = vi.fn()
    // A stand-in shell: only its tabs and its tap are read.
    container.put(
      new TabShell({ state: new ApplicationState(), tabModels: tabModelsFor(kind), handleTabBarTap: tap }),
    )
    MineControllerExt.pushMyClassAction()
    expect(tap).toHaveBeenCalledExactlyOnceWith(index)
    // Removed by hand, because the shared teardown is given only the study and me controllers.
    container.delete(TabShell)
  })
})
