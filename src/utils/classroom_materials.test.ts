/*
 * Opens the class materials sheet on a navigator and container made for each test, in place of the
 * app-wide ones. It checks the route that results and how long the controller bound to it stays
 * registered.
 */
import { describe, expect, it } from 'vitest'
import { CourseDetailSchedule } from '../models/course_detail'
import { Container } from '../platform/container'
import { Controller } from '../platform/controller'
import { RouteNavigator } from '../platform/navigator/navigator'
import { pushClassroomMaterialsPage } from './classroom_materials'

class SheetController extends Controller {}
const Page = () => null

function setup() {
  const container = new Container()
  const nav = new RouteNavigator({ container, window: null })
  void nav.start(
    [
      { name: '/home', page: Page },
      {
        name: '/classroomMaterials',
        page: Page,
        binding: { dependencies: () => container.lazyPut(SheetController, () => new SheetController()) },
      },
    ],
    '/home',
  )
  return { nav, container }
}

describe('pushClassroomMaterialsPage', () => {
  it('opens the sheet named 课堂资料 over a 58 % black barrier with the class as argument', () => {
    const { nav, container } = setup()
    const schedule = new CourseDetailSchedule({ scheduleId: 5 })
    expect(pushClassroomMaterialsPage(schedule, nav)).toBe(true)
    const sheet = nav.current!
    // The sheet carries the name passed in the options, not the '/classroomMaterials' route it was
    // built from.
    expect(sheet.name).toBe('课堂资料')
    expect(sheet.kind).toBe('sheet')
    expect(sheet.arguments).toBe(schedule)
    expect(sheet.barrierColor).toBe('rgba(0, 0, 0, 0.58)')
    // The binding's registration is owned by the sheet's route, so closing the sheet removes it.
    expect(container.isRegistered(SheetController, { owner: sheet })).toBe(true)
    nav.back()
    expect(container.isRegistered(SheetController)).toBe(false)
  })

  it('opens nothing for a class without a scheduleId', () => {
    const { nav } = setup()
    // The model is built without a scheduleId, so the function returns before it touches the
    // navigator.
    expect(pushClassroomMaterialsPage(new CourseDetailSchedule(), nav)).toBe(false)
    expect(nav.currentRoute).toBe('/home')
  })
})
