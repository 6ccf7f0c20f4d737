/*
 * Checks the personal information controller and its masks: what the masks show, what a load does
 * to the page's state, the stored profile and the overlay, and which editor results cause a
 * reload. openPage plays the part of the page: it navigates, finds the controller, marks it ready
 * and waits for the loading overlay to go. The sender has to be installed before openPage, because
 * the first load already goes through it.
 */
import { AxiosError } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PersonalInfoModel } from '../../models/personal_info'
import { container } from '../../platform/container'
import { markReady } from '../../platform/controller'
import { appNavigator } from '../../platform/navigator/navigator'
import {
  type AccountHarness,
  Blank,
  overlay,
  replying,
  signedIn,
  startNavigator,
  tearDown,
  useSender,
} from '../../testing/account_pages'
import { PersonalInfoBinding } from './binding'
import { PersonalInfoController } from './controller'
import { _formatPhone, formatPassword, PASSWORD_MASK } from './masks'

describe('the masks', () => {
  // The limit is 11 characters: ten give "未设置", and from 11 on the fourth to seventh give way to
  // "****". A twelfth is kept, so the tail grows from 1234 to 12345.
  it.each([
    [undefined, '未设置'],
    ['1380000123', '未设置'],
    ['13800001234', '138****1234'],
    ['138000012345', '138****12345'],
  ])('phone %j shows %j', (phone, shown) => expect(_formatPhone(phone)).toBe(shown))

  // An absent password and an empty one differ: the first reads "未设置", the second shows nothing.
  it.each([
    [undefined, '未设置'],
    ['', ''],
    ['a', PASSWORD_MASK],
    ['a-much-longer-password-than-six', PASSWORD_MASK],
  ])('password %j shows %j, never its length', (password, shown) =>
    expect(formatPassword(password)).toBe(shown),
  )
})

let h: AccountHarness
const profile = { id: 7, name: '李明', phone: '13800000001', examiningNumber: '', adminPassword: 'x' }
const transportFailure = () => {
  throw new AxiosError('Network Error', 'ERR_NETWORK')
}
/**
 * Without a profile the reply still has code 0 but its data lacks `info`, which makes the
 * controller return before it changes any state.
 */
const reply = (info: unknown) => ({ code: 0, msg: '', data: info === undefined ? {} : { info } })

async function openPage() {
  startNavigator([
    { name: '/personalInfo', page: Blank, binding: new PersonalInfoBinding() },
    { name: '/editName', page: Blank },
    { name: '/changePhone', page: Blank },
  ])
  void appNavigator.toNamed('/personalInfo')
  const c = container.find(PersonalInfoController, { owner: appNavigator.current })
  // Creating the controller happens while its page renders: nothing may touch the overlay then.
  expect(overlay()).toBeNull()
  // The controller loads in onReady, so the request starts here and not when the container creates
  // it.
  markReady(c)
  // A failed load puts a toast where the loading overlay was, so waiting for null would not do for
  // those cases.
  await vi.waitFor(() => expect(overlay()?.kind).not.toBe('loading'))
  return c
}

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  h = await signedIn('tk')
})
afterEach(() => tearDown(PersonalInfoController))

describe('loading', () => {
  it('shows and caches the fetched profile, closing the overlay', async () => {
    useSender(replying(reply(profile)).adapter)
    const c = await openPage()
    expect(c.state.personalInfo).toEqual(new PersonalInfoModel(profile))
    expect(h.storage.info).toEqual(new PersonalInfoModel(profile))
    expect(overlay()).toBeNull()
  })

  // The last two columns are the overlay expected after the load and the value of loadFailed. A
  // code 0 without `info` counts as no failure: no toast, and the flag stays false.
  it.each([
    ['code 0 without "info"', reply(undefined), null, false],
    ['a refusal', { code: 500, msg: '服务繁忙' }, { kind: 'toast', text: '服务繁忙' }, true],
    [
      'a profile of the wrong kind',
      reply({ id: 'seven' }),
      { kind: 'toast', text: '加载失败，请稍后重试' },
      true,
    ],
    ['no connection', transportFailure, { kind: 'toast', text: '加载失败，请稍后重试' }, true],
  ])('on %s keeps the cache; failure view: %s', async (_, body, shown, failed) => {
    useSender(replying(body).adapter)
    const c = await openPage()
    expect(c.state.personalInfo).toBeUndefined()
    expect(c.state.loadFailed).toBe(failed)
    expect(h.storage.info).toEqual(new PersonalInfoModel())
    if (shown) expect(overlay()).toMatchObject(shown)
    else expect(overlay()).toBeNull()
  })

  // One reply per load, in order. The first fails with nothing shown, so loadFailed turns true;
  // the retry brings the profile; the third is refused, but with a profile on show the flag stays
  // false.
  it('retries a failed first load, and a later failure keeps the profile shown', async () => {
    const scripted = [transportFailure, reply(profile), { code: 500, msg: '服务繁忙' }]
    useSender(
      replying(() => {
        const next = scripted.shift()
        return typeof next === 'function' ? next() : next
      }).adapter,
    )
    const c = await openPage()
    expect(c.state.loadFailed).toBe(true)
    c.retry()
    expect(c.state.loadFailed).toBe(false)
    await vi.waitFor(() => expect(c.state.personalInfo).toEqual(new PersonalInfoModel(profile)))
    await c.loadPersonalInfo()
    expect(c.state.personalInfo).toEqual(new PersonalInfoModel(profile))
    expect(c.state.loadFailed).toBe(false)
  })
})

describe('the editors', () => {
  // The length of `sent` counts the loads. Opening the page makes one, going back without a result
  // adds none, a returned name makes it two, and `false` from the phone editor adds none, since
  // pushChangePhone reloads only on `true`.
  it('hands the name editor "未设置" without a name, and reloads only when an editor reports back', async () => {
    const { adapter, sent } = replying(reply({ id: 7 }))
    useSender(adapter)
    const c = await openPage()
    const edited = c.pushEditName()
    expect(appNavigator.arguments).toBe('未设置')
    appNavigator.back()
    await edited
    expect(sent).toHaveLength(1)

    const again = c.pushEditName()
    appNavigator.back('新名字')
    await again
    expect(sent).toHaveLength(2)

    const phone = c.pushChangePhone()
    appNavigator.back(false)
    await phone
    expect(sent).toHaveLength(2)
  })
})
