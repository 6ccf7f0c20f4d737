// Messages: the categories with their unread counts.

import type { Area } from '../context'
import { ok } from '../envelope'
import type { Message } from '../fixtures'

/** The categories in the order the message tab lists them. */
const CATEGORIES = [
  { type: 1, title: '学习提醒' },
  { type: 2, title: '通知公告' },
  { type: 3, title: '选课提醒' },
] as const

/** The preview line of a message: its HTML body as plain text. */
function preview(html: string): string {
  const unescaped = html.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&')
  return unescaped
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .trim()
}

export function mainMessage(messages: Message[]) {
  let total = 0
  const list = CATEGORIES.map(({ type, title }) => {
    const ofType = messages.filter((m) => m.type === type)
    const latest = ofType.reduce<Message | undefined>(
      (newest, m) => (!newest || m.sendTime > newest.sendTime ? m : newest),
      undefined,
    )
    const unread = ofType.filter((m) => m.isRead === 0).length
    total += unread
    return {
      title,
      type,
      content: latest ? preview(latest.content) : null,
      num: String(unread),
      lastMsgTime: latest?.sendTime ?? null,
    }
  })
  return { total: String(total), list }
}

export const messageRoutes: Area = ({ data }) => ({
  mainMessage: (_request, { account }) =>
    ok(mainMessage(data.messages.filter((m) => m.studentId === account.id))),
})
