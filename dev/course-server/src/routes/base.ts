// Endpoints of the base dictionary and the server time: the two that answer without an envelope.

import { formatDateTime } from '../clock'
import type { Area } from '../context'

export const baseRoutes: Area = ({ clock, data }) => ({
  synchronisedTime: () => ({ text: formatDateTime(clock()), contentType: 'text/plain; charset=utf-8' }),
  examType: () => ({ json: data.examTypes }),
})
