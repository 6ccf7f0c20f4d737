// The meeting SDK's credentials for a signed-in student; the simulated host's meeting stand-in takes them.

import { createHash } from 'node:crypto'
import type { Area } from '../context'
import { ok } from '../envelope'

export const meetingRoutes: Area = () => ({
  tencentMeetingToken: (_request, { account }) => {
    const sdkToken = createHash('sha256').update(`meeting:${account.id}:${Date.now()}`).digest('hex')
    return ok({
      sdkId: 'dev-meeting-sdk',
      sdkToken,
      idToken: `id-${sdkToken.slice(0, 16)}`,
      ssoUrl: `https://meeting.invalid/sso?student=${account.id}`,
    })
  },
})
