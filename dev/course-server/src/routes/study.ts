// The study tab's own endpoints: micro-lesson courses and course-selection reminders.

import type { IncomingHttpHeaders } from 'node:http'
import type { Area } from '../context'
import { ok } from '../envelope'
import { microCoursesOf, todosOf } from '../study_seed'

/** The study host as the app reached it, so that links it hands out point back at it. */
export function hostOf(headers: IncomingHttpHeaders): string {
  const host = headers['x-forwarded-host'] ?? headers.host ?? '127.0.0.1'
  const proto = headers['x-forwarded-proto'] ?? 'http'
  return `${proto}://${host}`
}

export const studyRoutes: Area = () => ({
  microCourse: (_request, { account }) => ok(microCoursesOf(account)),
  todoList: (request, { account }) => ok(todosOf(account, hostOf(request.headers))),
})
