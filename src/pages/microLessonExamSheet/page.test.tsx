// @vitest-environment jsdom
import { ScriptedTransport, setDefaultTransport } from '@app/channels'
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MicroCourseItem } from '../../models/micro_course_exam'
import { memoryProfileKeySource } from '../../models/profile_key'
import { container } from '../../platform/container'
import { KvStore, memoryKvBackend } from '../../platform/kv_store'
import { appNavigator } from '../../platform/navigator/navigator'
import { NavigatorView } from '../../platform/navigator/navigator_view'
import { StorageService } from '../../services/storage_service'
import { MicroLessonTakeAnExamBinding } from '../microLessonTakeAnExam/binding'
import { MicroLessonTakeAnExamController } from '../microLessonTakeAnExam/controller'
import { MicroLessonExamSheetBinding } from './binding'
import { checkMarkPoints, MicroLessonExamSheetPage } from './page'

const Blank = () => null

/** The answering controller of a running quiz (its page is not drawn here) and the sheet over it. */
async function openSheet(types: number[], answered: number[] = []): Promise<MicroLessonTakeAnExamController> {
  // The quiz route has to be opened before the sheet, because the sheet takes the quiz's
  // controller as its argument.
  appNavigator.start(
    [
      { name: '/shell', page: Blank },
      { name: '/microLessonTakeAnExam', page: Blank, binding: new MicroLessonTakeAnExamBinding() },
      {
        name: '/microLessonExamSheet',
        page: MicroLessonExamSheetPage,
        binding: new MicroLessonExamSheetBinding(),
      },
    ],
    '/shell',
  )
  // Ids are the positions in the given list, counted from 0.
  const questions = types.map((type, id) => new MicroCourseItem({ id, type }))
  void appNavigator.toNamed('/microLessonTakeAnExam', {
    arguments: questions,
    parameters: { chapterName: '第一章' },
  })
  // Looked up while the quiz route is still current; once the sheet is open, the current route is
  // a different owner.
  const quiz = container.find(MicroLessonTakeAnExamController, { owner: appNavigator.current })
  // Indexes run through the whole quiz, not within a group: after six questions of the first type,
  // 7 is the second question of the next.
  for (const index of answered) quiz.state.dataSource[index]!.isAnswered = true
  // Replaced so that a submission is recorded and nothing is sent.
  vi.spyOn(quiz, 'submitExam').mockResolvedValue()
  render(<NavigatorView />)
  // Inside act, the sheet is built and its onReady has filled the groups before a test looks at
  // the screen.
  await act(async () => {
    void appNavigator.toNamed('/microLessonExamSheet', { arguments: quiz })
  })
  return quiz
}

beforeEach(async () => {
  setDefaultTransport(new ScriptedTransport())
  container.put(
    await new StorageService({
      openBox: () => KvStore.open('sheet-test', { backend: memoryKvBackend() }),
      profileKeys: memoryProfileKeySource(),
    }).init(),
  )
})

// The drawn view is unmounted first, while the navigator and the controllers it uses still exist.
afterEach(() => {
  cleanup()
  appNavigator.dispose()
  container.clear()
})

/**
 * A function and not a stored list, so a lookup sees the screen as it is at that moment.
 */
const groups = () => screen.getAllByTestId('sheet-group')
const cells = (group: HTMLElement) => within(group).getAllByTestId('sheet-cell')

describe('the answer sheet', () => {
  it('numbers each group from 1 and jumps the quiz to the tapped question', async () => {
    const quiz = await openSheet([1, 1, 1, 1, 1, 1, 2, 2, 2], [0, 7])
    expect(screen.getByTestId('sheet-chapter').textContent).toBe('第一章')
    expect(
      groups().map((g) =>
        cells(g)
          .map((c) => c.textContent)
          .join(''),
      ),
    ).toEqual(['123456', '123'])
    // The answered indexes 0 and 7 are the first cell of the first group and, as 6 + 1 = 7, the
    // second cell of the second.
    expect(screen.getAllByTestId('sheet-cell').map((c) => c.dataset.answered === 'true')).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
      false,
      true,
      false,
    ])
    const jump = vi.fn()
    quiz.pageChange.addListener(jump)
    // This cell is labelled 2 within its group, yet the quiz has to be sent to index 7, its place
    // among all nine questions.
    fireEvent.click(cells(groups()[1]!)[1]!)
    expect(jump).toHaveBeenCalledWith(7)
    expect(appNavigator.currentRoute).toBe('/microLessonTakeAnExam')
  })

  // The two lists differ in their second type alone: 4 brings the entry into the legend and 5 does
  // not.
  it.each([
    [[1, 4], true],
    [[1, 5], false],
  ])('types %j show "无需作答" in the legend: %s', async (types, shown) => {
    await openSheet(types)
    expect(screen.getByTestId('sheet-legend').textContent?.includes('无需作答')).toBe(shown)
  })

  // Both questions are left unanswered, so the single call shows that the sheet does not hold back
  // an incomplete quiz.
  it('submits at once, with nothing answered, after closing itself', async () => {
    const quiz = await openSheet([1, 2])
    fireEvent.click(screen.getByText('提交'))
    expect(quiz.submitExam).toHaveBeenCalledTimes(1)
    expect(appNavigator.currentRoute).toBe('/microLessonTakeAnExam')
  })

  // Sets up its own routes because openSheet passes a quiz along. With no controller to read,
  // onReady goes back before any groups are made, which leaves the shell on top.
  it('closes itself when opened without a quiz', async () => {
    appNavigator.start(
      [
        { name: '/shell', page: Blank },
        {
          name: '/microLessonExamSheet',
          page: MicroLessonExamSheetPage,
          binding: new MicroLessonExamSheetBinding(),
        },
      ],
      '/shell',
    )
    render(<NavigatorView />)
    await act(async () => {
      void appNavigator.toNamed('/microLessonExamSheet')
    })
    expect(appNavigator.currentRoute).toBe('/shell')
  })
})

// With a size of 100 by 10 the points read as shares of it: [38, 8.5] is 38% across and 85% down.
// They trace an outline from the left end to the bottom corner, up to the right tip and back along
// the upper edge, so their order matters as much as their values.
it('draws the check mark through its six points', () => {
  expect(checkMarkPoints(100, 10)).toEqual([
    [10, 4.5],
    [38, 8.5],
    [94, 2.5],
    [82, 2.5],
    [38, 7],
    [21, 4.5],
  ])
})
