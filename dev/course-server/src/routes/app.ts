// The app itself: the latest published version (what it offers depends on the student asking) and
// the feedback students send.

import { formatDateTime } from '../clock'
import { type Area, hostOf, param } from '../context'
import { fail, ok } from '../envelope'
import type { Account } from '../fixtures'
import type { CourseRequest } from '../router'

/** The version of the build the browser tests run; the offers are newer than it or equal to it. */
export const CURRENT_VERSION = '1.0.0'
export const PACKAGE_PATH = 'static/quill-1.1.0.apk'

export function lastVersionFor(account: Account | undefined, request: CourseRequest) {
  const kind = account?.appUpdate ?? 'current'
  if (kind === 'none') return {}
  const downloadPath = new URL(PACKAGE_PATH, `${hostOf(request.headers)}/`).href
  if (kind === 'current')
    return {
      lastVersion: {
        versionName: '青川知屿',
        version: `v${CURRENT_VERSION}`,
        forceFlag: false,
        versionDescription: '当前已是最新版本',
        downloadPath,
        needUpdate: false,
      },
    }
  const forced = kind === 'forced'
  return {
    lastVersion: {
      versionName: forced ? '青川知屿 1.2.0' : '青川知屿 1.1.0',
      version: forced ? 'v1.2.0' : 'v1.1.0',
      forceFlag: forced,
      versionDescription: forced ? '重要安全更新，请立即升级。' : '新增消息中心，修复已知问题。',
      downloadPath,
      needUpdate: true,
    },
  }
}

export const appRoutes: Area = ({ clock, db, sessions, testViews }) => {
  testViews.set('/__test__/complaints', async (query) => ({
    json: (
      await db.query<{ content: string }>('SELECT content FROM complaints WHERE student_id = ? ORDER BY id', [
        Number(query.get('studentId')),
      ])
    ).map((row) => row.content),
  }))
  return {
    // Open to all; a logged-in student's token says which offer their device gets.
    appVersion: async (request) => {
      if (param(request, 'platform') !== '3') return fail('platform 不正确')
      const token = request.headers.token
      const session = await sessions.find(typeof token === 'string' ? token : undefined)
      return ok(lastVersionFor(session?.account, request))
    },

    complaint: async (request, { account }) => {
      const body = request.body as { content?: unknown } | null
      const content = body?.content
      if (typeof content !== 'string' || content.length === 0) return fail('反馈内容不能为空')
      if ([...content].length > 1000) return fail('反馈内容不能超过1000字')
      await db.execute('INSERT INTO complaints (student_id, content, sent_at) VALUES (?, ?, ?)', [
        account.id,
        content,
        formatDateTime(clock()),
      ])
      return ok()
    },
  }
}
