// The meeting SDK the simulated host pretends to have: it answers the app's requests and reports
// initialisation, login and joining back on the app's event channels, a moment later, as the SDK does.

import type { SimulatedHost } from '../simulated_host'
import { openStandInScreen } from './stand_in_screen'

const NAMESPACE = 'dev.tavi.wemeet'
const INIT_PARAMS_TAG = 128
const JOIN_PARAM_TAG = 129

/** How long the stand-in SDK takes before it reports an outcome to the app. */
export const MEETING_REPORT_DELAY_MS = 300

export interface MeetingSettings {
  /** When set, every login fails with this SDK code instead of succeeding. */
  loginFailCode?: number
  /** The message that goes with a failed login (the real SDK sends JSON with "tips", or plain text). */
  loginFailMessage?: string
  /**
   * How a join goes: the host's reply is an error ("error"), or the SDK reports a failed join with
   * this code; otherwise the meeting opens.
   */
  join?: 'error' | number
}

/** The join script from the page's query (?host.meetingJoin=error or ?host.meetingJoin=9003). */
export function readMeetingSettings(
  search: string,
  storage: Pick<Storage, 'getItem'> | undefined,
): MeetingSettings {
  const value = new URLSearchParams(search).get('host.meetingJoin') ?? storage?.getItem('simhost.meetingJoin')
  if (value === 'error') return { join: 'error' }
  if (value && /^-?\d+$/.test(value)) return { join: Number(value) }
  return {}
}

const JOIN_FAILURE_MESSAGES: Record<number, string> = {
  9002: '会议不存在',
  9003: '会议密码错误',
  9006: '会议已结束 errorcode:9006',
}

class BadRequest extends Error {}
class JoinRefused extends Error {}

function recordAt(args: unknown[], index: number, tag: number): Record<string, unknown> {
  const wrapped = args[index] as { $ext?: unknown; value?: unknown } | null | undefined
  const value = wrapped?.value
  if (wrapped?.$ext !== tag || typeof value !== 'object' || value === null) {
    throw new BadRequest(`argument ${index} must be the record tagged ${tag}`)
  }
  return value as Record<string, unknown>
}

function textAt(args: unknown[], index: number): string {
  const value = args[index]
  if (typeof value !== 'string') throw new BadRequest(`argument ${index} must be a text`)
  return value
}

const nonEmpty = (value: unknown) => typeof value === 'string' && value !== ''

export function registerMeetingChannels(host: SimulatedHost, settings: MeetingSettings = {}): void {
  let initialized = false
  let loggedIn = false

  const report = (operation: string, message: unknown[] | null) => {
    setTimeout(() => {
      // The app's failure to handle an event is its own affair; the SDK carries on.
      host.sendToApp(`${NAMESPACE}.WeMeetHostApi.${operation}`, message).catch(() => {})
    }, MEETING_REPORT_DELAY_MS)
  }

  const answer = (operation: string, run: (args: unknown[]) => unknown) => {
    host.handleMessages(`${NAMESPACE}.WeMeetApi.${operation}`, (message) => {
      try {
        return { result: run(Array.isArray(message) ? message : []) ?? null }
      } catch (error) {
        if (error instanceof JoinRefused)
          return { error: { code: 'join-refused', message: '加入会议失败', details: null } }
        if (!(error instanceof BadRequest)) throw error
        return { error: { code: 'invalid-argument', message: error.message, details: null } }
      }
    })
  }

  answer('initWeMeet', (args) => {
    const params = recordAt(args, 0, INIT_PARAMS_TAG)
    if (nonEmpty(params.sdkId) && nonEmpty(params.sdkToken)) {
      initialized = true
      report('sdkInitSuccess', null)
    } else {
      report('sdkInitFailed', null)
    }
  })
  answer('isInitialized', () => initialized)
  answer('loginWeMeet', (args) => {
    textAt(args, 0)
    if (settings.loginFailCode === undefined) {
      loggedIn = true
      report('loginSuccess', null)
    } else {
      loggedIn = false
      report('loginFailed', [settings.loginFailCode, settings.loginFailMessage ?? null])
    }
  })
  answer('isLoggedIn', () => loggedIn)
  answer('logout', () => {
    loggedIn = false
  })
  // The real SDK then shows its own meeting screen; the stand-in only reports the join.
  answer('joinMeeting', (args) => {
    const param = recordAt(args, 0, JOIN_PARAM_TAG)
    if (settings.join === 'error') throw new JoinRefused()
    if (typeof settings.join === 'number') {
      report('onJoinMeeting', [1, settings.join, JOIN_FAILURE_MESSAGES[settings.join] ?? null])
      return
    }
    report('onJoinMeeting', [0, 0, null])
    const meetingCode = typeof param.meetingCode === 'string' ? param.meetingCode : ''
    openStandInScreen(
      'simulated-meeting',
      '会议中（模拟宿主）',
      [['meetingCode', meetingCode]],
      () => report('onLeaveMeeting', [0, 0, '', meetingCode]),
      '离开会议',
    )
  })
  answer('refreshSDKToken', (args) => {
    textAt(args, 0)
    return 0
  })
  answer('getUrlWithLoginStatus', (args) => textAt(args, 0))
}
