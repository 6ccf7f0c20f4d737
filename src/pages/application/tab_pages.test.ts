// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest'
import { UserModel } from '../../models/user'
import { container } from '../../platform/container'
import { documentsDirectory } from '../../platform/files/app_directories'
import { USER_FILE, UserManager } from '../../services/user_manager'
import { TabType } from './application_model'
import { firstTab } from './tab_pages'

beforeEach(async () => {
  container.clear()
  await (await documentsDirectory()).delete(USER_FILE)
})

describe('firstTab', () => {
  it.each([
    [
      'a stored student with self-study exams',
      JSON.stringify({ studentType: '1', hasSelfExam: 1 }),
      TabType.study,
    ],
    ['a stored student of type 2', JSON.stringify({ studentType: '2' }), TabType.schedule],
    ['an empty record', '', TabType.live],
    ['a record that is not JSON', '{', TabType.live],
  ])('before start-up reads the record, follows %s', async (_name, text, tab) => {
    await (await documentsDirectory()).writeText(USER_FILE, text)
    expect(await firstTab()).toBe(tab)
  })

  it('without a record counts nobody and does not create the file', async () => {
    expect(await firstTab()).toBe(TabType.live)
    expect(await (await documentsDirectory()).exists(USER_FILE)).toBe(false)
  })

  it('follows the signed-in student once start-up has registered one', async () => {
    await (await documentsDirectory()).writeText(
      USER_FILE,
      JSON.stringify({ studentType: '1', hasSelfExam: 1 }),
    )
    container.put(new UserManager(new UserModel({ studentType: '2' }), true))
    expect(await firstTab()).toBe(TabType.schedule)
  })
})
