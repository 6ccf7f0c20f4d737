/*
 * Drives the name editor's controller without its page: a course server answers the requests, and
 * the navigator opens a route whose page draws nothing. Each test signs in afresh with a known
 * cached profile, opens the editor with some argument, sets the field's text and calls the save
 * directly. It then looks at the four places a save can touch: the overlay, the request the server
 * received, the stored profile and the route's result.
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
  replying,
  signedIn,
  startNavigator,
  tearDown,
  useSender,
} from '../../testing/account_pages'
import { EditNameBinding } from './binding'
import { EditNameController } from './controller'

let server: TestServer
let h: AccountHarness

/**
 * Builds a new model on each call. A save changes the stored profile object in place, so an
 * expectation sharing that object would change with it and prove nothing.
 */
const cached = () =>
  new PersonalInfoModel({
    id: 1003,
    name: '张伟',
    gender: 1,
    moocStudentId: 'MS1003',
    phone: '13800000003',
    nickname: '伟',
    studentType: 1,
    courseIds: [301],
    status: 1,
    hasExamInfo: 1,
    examiningNumber: '0125',
    adminPassword: 'Zw@2003',
  })

/** Opens the editor over a blank page and gives its controller and the result it closes with. */
function openEditor(argument?: unknown) {
  // The page is null, so no component asks for the controller; the find below makes the lazy
  // registration create it, with the current route as owner.
  startNavigator([{ name: '/editName', page: () => null, binding: new EditNameBinding() }])
  // Not awaited: the promise settles when the editor closes, which happens after the test has
  // saved.
  const result = appNavigator.toNamed<string>('/editName', { arguments: argument })
  const c = container.find(EditNameController, { owner: appNavigator.current })
  return { c, result }
}

beforeAll(async () => {
  server = await courseServer()
})
afterAll(() => server.stop())

beforeEach(async () => {
  vi.stubEnv('VITE_STUDY_HOST', server.base)
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  h = await signedIn(await server.login('13800000003'), cached())
  useSender()
})
afterEach(() => tearDown(EditNameController))

describe('the name field', () => {
  it.each([
    ['the current name', '张伟', '张伟'],
    ['"未设置"', '未设置', ''],
    ['no argument', undefined, ''],
  ])('opened with %s starts with the right text', (_, argument, text) => {
    // "未设置" is the placeholder for a profile without a name, so it must not land in the field as
    // text.
    expect(openEditor(argument).c.state.nameController.text).toBe(text)
  })
})

describe('saving', () => {
  it('sends the trimmed name, keeps every other cached field and closes with the name', async () => {
    const { c, result } = openEditor('张伟')
    // The trailing character is a full-width space, which trim() removes like the ordinary ones in
    // front.
    c.state.nameController.setText('  张伟伟　')
    await c.saveName()
    expect(await result).toBe('张伟伟')
    expect(h.storage.info).toEqual(new PersonalInfoModel({ ...cached(), name: '张伟伟' }))
    expect(overlay()).toMatchObject({ kind: 'success', text: '保存成功！' })
    const sent = server.server.received.filter((r) => r.path === 'api/app/my/update-info').at(-1)
    expect(sent?.body).toEqual({ studentName: '张伟伟' })
  })

  it('refuses a name of spaces without a request', async () => {
    const { c } = openEditor()
    c.state.nameController.setText('  \u3000 ')
    // The server is shared by the whole file and has already logged earlier requests, so the count
    // is compared instead of expecting an empty log.
    const before = server.server.received.length
    await c.saveName()
    expect(overlay()).toMatchObject({ kind: 'toast', text: '姓名不能为空' })
    expect(server.server.received.length).toBe(before)
  })

  it.each([
    ['a server refusal', { code: 500, msg: '姓名不能超过20个字符' }, '姓名不能超过20个字符'],
    ['a reply it cannot read', { code: 'x' }, '保存失败，请稍后重试'],
  ])('on %s shows the error, keeps the page, the text and the cache', async (_, reply, text) => {
    useSender(replying(reply).adapter)
    const { c } = openEditor('张伟')
    c.state.nameController.setText('新名字')
    await c.saveName()
    // The refusal shows the server's own message; the unreadable code makes the parsing throw, so
    // the general text comes from the catch branch.
    expect(overlay()).toMatchObject({ kind: 'error', text })
    expect(appNavigator.currentRoute).toBe('/editName')
    expect(c.state.isSaving).toBe(false)
    expect(c.state.nameController.text).toBe('新名字')
    expect(h.storage.info.name).toBe('张伟')
  })
})
