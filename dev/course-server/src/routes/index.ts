// The areas of endpoints the server provides; an endpoint no area names answers "not provided yet".

import type { Area } from '../context'
import { accountRoutes } from './account'
import { appRoutes } from './app'
import { baseRoutes } from './base'
import { classroomRoutes } from './classroom'
import { courseRoutes } from './course'
import { courseSelectionRoutes } from './course_selection'
import { loginRoutes } from './login'
import { materialsRoutes } from './materials'
import { meetingRoutes } from './meeting'
import { messageRoutes } from './message'
import { microCourseRoutes } from './micro_course'
import { microQuizRoutes } from './micro_quiz'
import { myRoutes } from './my'
import { studyRoutes } from './study'
import { timetableRoutes } from './timetable'
import { viewingRecordRoutes } from './viewing_record'

/**
 * The entries are factories, not handlers: an area called with the server's context returns
 * handlers keyed by endpoint name. Importing an area registers nothing until it is also listed
 * here. Calling one can do real work, as `messageRoutes` dates its messages at that moment, so a
 * second call would build a separate set.
 */
export const areas: Area[] = [
  baseRoutes,
  loginRoutes,
  myRoutes,
  messageRoutes,
  meetingRoutes,
  classroomRoutes,
  viewingRecordRoutes,
  timetableRoutes,
  courseRoutes,
  microCourseRoutes,
  courseSelectionRoutes,
  studyRoutes,
  accountRoutes,
  microQuizRoutes,
  appRoutes,
  materialsRoutes,
]
