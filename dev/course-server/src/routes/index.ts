// The areas of endpoints the server provides; an endpoint no area names answers "not provided yet".

import type { Area } from '../context'
import { accountRoutes } from './account'
import { baseRoutes } from './base'
import { loginRoutes } from './login'
import { materialsRoutes } from './materials'
import { meetingRoutes } from './meeting'
import { messageRoutes } from './message'
import { myRoutes } from './my'
import { studyRoutes } from './study'
import { timetableRoutes } from './timetable'

export const areas: Area[] = [
  baseRoutes,
  loginRoutes,
  myRoutes,
  messageRoutes,
  meetingRoutes,
  timetableRoutes,
  studyRoutes,
  accountRoutes,
  materialsRoutes,
]
