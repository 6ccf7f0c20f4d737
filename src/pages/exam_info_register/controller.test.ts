/*
 * Checks the exam registration at two levels. The field rules are called as plain functions over
 * tables of texts; the page part runs the controller against a course server with a signed-in
 * student and a cached profile. There the tests set the fields' texts, which fires the validation
 * listeners as typing would, and then save. The results are read from the request body, the stored
 * profile, the study tab's state, the overlay and the console.
 */
import type { TestServer } from '@dev/course-server'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { PersonalInfoModel } from '../../models/personal_info'
import { container } from '../../platform/container'
import { appNavigator } from '../../platform/navigator/navigator'
import {
  type AccountHarness,
  courseServer,
  overlay,
  signedIn,
  startNavigator,
  tearDown,
  useSender,
} from '../../testing/account_pages'
import { StudyController } from '../study/controller'
import { ExamInfoRegisterBinding } from './binding'
import { ExamInfoRegisterController } from './controller'
import { ExamInfoTexts, examNoError, passwordError } from './rules'

describe('the field rules', () => {
  // The length is checked before the digits, and both after trimming: 13 digits are too long,
  // while 12 digits between two spaces pass. Full-width digits fail because the rule accepts 0 to
  // 9 alone.
  it.each([
    ['', ExamInfoTexts.required],
    ['   ', ExamInfoTexts.required],
    ['0125241003019', ExamInfoTexts.examNoTooLong],
    ['12a4', ExamInfoTexts.examNoDigits],
    ['１２３', ExamInfoTexts.examNoDigits],
    [' 012524100301 ', undefined],
  ])('number %j gives %j', (text, error) => expect(examNoError(text)).toBe(error))

  // Blank passes since the password is optional. 50 characters are the last accepted length and 51
  // the first refused. An inner space survives trimming and is refused, as is the apostrophe,
  // which the last row's punctuation leaves out.
  it.each([
    ['', undefined],
    ['  ', undefined],
    ['a'.repeat(50), undefined],
    ['a'.repeat(51), ExamInfoTexts.passwordTooLong],
    ["it's", ExamInfoTexts.passwordChars],
    ['pass word', ExamInfoTexts.passwordChars],
    ['密码123', ExamInfoTexts.passwordChars],
    ['Ab1!"#$%&()*+,-./:;<=>?@[\\]^_`{|}~', undefined],
  ])('password %j gives %j', (text, error) => expect(passwordError(text)).toBe(error))
})

let server: TestServer
let h: AccountHarness

function openRegister() {
  startNavigator([{ name: '/examInfoRegister', page: () => null, binding: new ExamInfoRegisterBinding() }])
  const result = appNavigator.toNamed<boolean>('/examInfoRegister')
  return { c: container.find(ExamInfoRegisterController, { owner: appNavigator.current }), result }
}

/**
 * A function, so the log is read at the time of the call; the last match is the current test's
 * save, because the log keeps growing across tests.
 */
const lastSent = () => server.server.received.filter((r) => r.path === 'api/app/my/update-info').at(-1)

describe('the page', () => {
  beforeAll(async () => {
    server = await courseServer()
  })
  afterAll(() => server.stop())
  beforeEach(async () => {
    vi.stubEnv('VITE_STUDY_HOST', server.base)
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    h = await signedIn(
      await server.login('13800000003'),
      new PersonalInfoModel({ id: 1003, name: '张伟', examiningNumber: '0125', adminPassword: 'Zw@2003' }),
    )
    useSender()
  })
  afterEach(() => tearDown(StudyController))

  it('opens with the cached number and password, and "提交" off until a field changes', () => {
    const { c } = openRegister()
    expect(c.state.examNoController.text).toBe('0125')
    expect(c.state.passwordController.text).toBe('Zw@2003')
    // The cached values were set before the listeners were attached, so nothing has validated them
    // yet.
    expect(c.state.isFormValid).toBe(false)
    c.state.passwordController.setText('Zw@2004')
    expect(c.state.isFormValid).toBe(true)
    c.state.examNoController.setText('')
    expect(c.state).toMatchObject({ examNoError: ExamInfoTexts.required, isFormValid: false })
  })

  it('without a password sends only the number, caches an empty password and marks the study tab', async () => {
    // Registered before the save, because the controller updates the study tab only if one exists.
    const study = container.put(new StudyController())
    const { c, result } = openRegister()
    c.state.examNoController.setText('012524100301')
    c.state.passwordController.setText('')
    await c.saveExamInfo()
    expect(await result).toBe(true)
    // A blank password leaves its key out of the request, yet the cache below holds an empty
    // string.
    expect(lastSent()?.body).toEqual({ examiningNumber: '012524100301' })
    expect(h.storage.info).toMatchObject({
      examiningNumber: '012524100301',
      adminPassword: '',
      hasExamInfo: 1,
      name: '张伟',
    })
    expect(study.state.hasExamInfo).toBe(true)
    expect(overlay()).toMatchObject({ kind: 'success', text: '提交成功！' })
  })

  it('seals the password in the store and never logs it', async () => {
    // All four console levels are captured before the editor opens, so its loading and saving are
    // both covered.
    const lines = ['debug', 'log', 'warn', 'error'].map((level) =>
      vi.spyOn(console, level as 'log').mockImplementation(() => {}),
    )
    const { c, result } = openRegister()
    c.state.passwordController.setText(' Secret#42 ')
    await c.saveExamInfo()
    expect(await result).toBe(true)
    expect(lastSent()?.body).toEqual({ examiningNumber: '0125', adminPassword: 'Secret#42' })
    // The controller closes the page without waiting for the profile to be written, so the test
    // must wait before reading the raw box.
    await h.storage.profileSaved()
    expect(JSON.stringify(h.storage.box.read('info'))).not.toContain('Secret#42')
    // The raw record hides the password, while the profile read through the service gives it back.
    expect(h.storage.info.adminPassword).toBe('Secret#42')
    for (const spy of lines) expect(JSON.stringify(spy.mock.calls)).not.toContain('Secret#42')
  })

  // In the second row the number is valid, so the toast falls through to the password's message.
  it.each([
    ['an empty number', '', '', ExamInfoTexts.required],
    ['a bad password', '0125', "it's", ExamInfoTexts.passwordChars],
  ])('with %s toasts the first message and sends nothing', async (_, number, password, text) => {
    const { c } = openRegister()
    c.state.examNoController.setText(number)
    c.state.passwordController.setText(password)
    const before = server.server.received.length
    await c.saveExamInfo()
    expect(overlay()).toMatchObject({ kind: 'toast', text })
    expect(server.server.received.length).toBe(before)
  })
})
