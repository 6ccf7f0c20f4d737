// What every group of routes gets: the router to add to, the clock and the seeded data.

import type { Clock } from './clock'
import type { Fixtures } from './fixtures'
import type { Router } from './router'

export interface CourseContext {
  router: Router
  clock: Clock
  data: Fixtures
}
