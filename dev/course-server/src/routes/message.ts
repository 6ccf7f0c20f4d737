// Messages: the categories with their unread counts, a category's pages, one message (which marks
// it read), marking all read, and the push registration id.

import { changeAccount } from '../account_changes'
import { daysBefore } from '../clock'
import { type Area, hostOf, param } from '../context'
import { fail, ok } from '../envelope'
import type { Message, SeedMessage } from '../fixtures'
import type { CourseRequest } from '../router'
import { seedMessages } from './message_seed'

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
    .replace(/&[a-z]+;/g, '')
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

/**
 * A message as the app reads it: relative picture and page addresses resolved against the study host
 * the app reached this server by, which is where the in-app web page may open them.
 */
function present(message: Message, request: CourseRequest) {
  const absolute = (address: string | undefined) =>
    address && /^static\//.test(address) ? new URL(address, `${hostOf(request.headers)}/`).href : address
  const { studentId: _studentId, ...fields } = message
  return {
    ...fields,
    coverPic: absolute(fields.coverPic) ?? null,
    jumpUrl: absolute(fields.jumpUrl) ?? null,
  }
}

const positive = (text: string | undefined, fallback: number) => {
  const value = Number(text)
  return Number.isInteger(value) && value > 0 ? value : fallback
}

/** The seeded messages of messages.json, dated back from `now`. */
function dated(now: Date, seeds: readonly SeedMessage[]): Message[] {
  return seeds.map(({ daysAgo, at, ...message }) => {
    const time = daysBefore(now, daysAgo, at)
    return { ...message, sendTime: time, createTime: time, updateTime: time }
  })
}

export const messageRoutes: Area = ({ data, db, clock }) => {
  // Dated once, at the start; whether a student has read one is the database's.
  const messages = [...dated(clock(), data.messages), ...seedMessages(clock())]
  const mine = async (studentId: number) => {
    const read = new Set(
      (await db.query<{ message_id: number }>('SELECT message_id FROM read_messages')).map(
        (r) => r.message_id,
      ),
    )
    return messages
      .filter((m) => m.studentId === studentId)
      .map((m) => (read.has(m.id) ? { ...m, isRead: 1 } : m))
  }
  const markRead = async (ids: number[]) => {
    if (ids.length === 0) return
    await db.execute(
      `INSERT OR IGNORE INTO read_messages (message_id) VALUES ${ids.map(() => '(?)').join(', ')}`,
      ids,
    )
  }
  return {
    mainMessage: async (_request, { account }) => ok(mainMessage(await mine(account.id))),

    messageList: async (request, { account }) => {
      const page = positive(param(request, 'page'), 1)
      const size = positive(param(request, 'size'), 10)
      const type = Number(param(request, 'type') ?? 1)
      const ofType = (await mine(account.id))
        .filter((m) => m.type === type)
        .sort((a, b) => (a.sendTime < b.sendTime ? 1 : a.sendTime > b.sendTime ? -1 : b.id - a.id))
      const list = ofType.slice((page - 1) * size, page * size).map((m) => present(m, request))
      return ok({
        page: {
          totalCount: ofType.length,
          pageSize: size,
          totalPage: Math.ceil(ofType.length / size),
          currPage: page,
          list,
        },
      })
    },

    messageDetail: async (request, { account }) => {
      const message = (await mine(account.id)).find((m) => String(m.id) === request.params.id)
      if (!message) return fail('消息不存在')
      await markRead([message.id])
      return ok({ info: present({ ...message, isRead: 1 }, request) })
    },

    readAllMessage: async (_request, { account }) => {
      await markRead((await mine(account.id)).filter((m) => m.isRead === 0).map((m) => m.id))
      return ok()
    },

    submitRegistrationID: async (request, { account }) => {
      const id = request.params.registrationId ?? ''
      if (id === '') return fail('registrationId 不能为空')
      await changeAccount(db, account, (next) => {
        next.registrationId = id
      })
      return ok()
    },
  }
}
