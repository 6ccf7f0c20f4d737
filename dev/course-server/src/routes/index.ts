// The areas of endpoints the server provides; an endpoint no area names answers "not provided yet".

import type { Area } from '../context'
import { accountRoutes } from './account'
import { baseRoutes } from './base'
import { loginRoutes } from './login'
import { meetingRoutes } from './meeting'
import { messageRoutes } from './message'
import { microQuizRoutes } from './micro_quiz'
import { myRoutes } from './my'
import { studyRoutes } from './study'
import { timetableRoutes } from './timetable'
import { viewingRecordRoutes } from './viewing_record'

export const areas: Area[] = [
  baseRoutes,
  loginRoutes,
  myRoutes,
  messageRoutes,
  meetingRoutes,
  viewingRecordRoutes,
  timetableRoutes,
  studyRoutes,
  accountRoutes,
  microQuizRoutes,
]
