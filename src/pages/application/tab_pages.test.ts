// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { UserModel } from '../../models/user'
import { container } from '../../platform/container'
import { storedUserRecord } from '../../services/user_file'
import { UserManager } from '../../services/user_manager'
import { TabType } from './application_model'
import { firstTab } from './tab_pages'

// Vitest hoists this above the imports, so the module under test already gets the mocked reader;
// each test gives it its answer.
vi.mock('../../services/user_file', () => ({ USER_FILE: 'user.txt', storedUserRecord: vi.fn() }))

// A UserManager left by an earlier test would win over the stored text, since firstTab asks the
// container first.
beforeEach(() => container.clear())

describe('firstTab', () => {
  it.each([
    ['a student with self-study exams', JSON.stringify({ studentType: '1', hasSelfExam: 1 }), TabType.study],
    ['a student of type 2', JSON.stringify({ studentType: '2' }), TabType.schedule],
    ['no record', '', TabType.live],
    ['a record that is not JSON', '{', TabType.live],
  ])('before start-up reads the record, follows %s as stored', async (_name, text, tab) => {
    vi.mocked(storedUserRecord).mockResolvedValue(text)
    expect(await firstTab()).toBe(tab)
  })

  it('follows the signed-in student once start-up has registered one', async () => {
    // The stored record alone would give the study tab, as in the first row above; the schedule
    // tab can come only from the registered manager's type 2.
    vi.mocked(storedUserRecord).mockResolvedValue(JSON.stringify({ studentType: '1', hasSelfExam: 1 }))
    container.put(new UserManager(new UserModel({ studentType: '2' }), true))
    expect(await firstTab()).toBe(TabType.schedule)
  })
})
