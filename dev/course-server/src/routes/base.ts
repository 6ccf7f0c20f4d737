// Endpoints of the base dictionary and the server time.

import { formatDateTime } from '../clock'
import type { CourseContext } from '../context'

export function baseRoutes({ router, clock }: CourseContext): void {
  router.get('api/app/base/currentTime', () => ({
    text: formatDateTime(clock()),
    contentType: 'text/plain; charset=utf-8',
  }))
}
