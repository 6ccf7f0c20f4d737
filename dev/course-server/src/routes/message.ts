// Messages: the categories with their unread counts, a category's pages, one message (which marks
// it read), marking all read, and the push registration id.

import { type Area, param } from '../context'
import { fail, ok } from '../envelope'
import type { Message } from '../fixtures'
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

/** Where the app reached this server, so that stored relative addresses come out absolute. */
function baseOf(request: CourseRequest): string {
  const host = request.headers['x-forwarded-host'] ?? request.headers.host ?? '127.0.0.1'
  return `http://${Array.isArray(host) ? host[0] : host}/`
}

/** A message as the app reads it: relative picture and page addresses resolved against this server. */
function present(message: Message, request: CourseRequest) {
  const absolute = (address: string | undefined) =>
    address && /^static\//.test(address) ? new URL(address, baseOf(request)).href : address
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

export const messageRoutes: Area = ({ data, clock }) => {
  if (!data.messages.some((m) => m.id >= 100_000)) data.messages.push(...seedMessages(clock()))
  const mine = (studentId: number) => data.messages.filter((m) => m.studentId === studentId)
  return {
    mainMessage: (_request, { account }) => ok(mainMessage(mine(account.id))),

    messageList: (request, { account }) => {
      const page = positive(param(request, 'page'), 1)
      const size = positive(param(request, 'size'), 10)
      const type = Number(param(request, 'type') ?? 1)
      const ofType = mine(account.id)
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

    messageDetail: (request, { account }) => {
      const message = mine(account.id).find((m) => String(m.id) === request.params.id)
      if (!message) return fail('消息不存在')
      message.isRead = 1
      return ok({ info: present(message, request) })
    },

    readAllMessage: (_request, { account }) => {
      for (const message of mine(account.id)) message.isRead = 1
      return ok()
    },

    submitRegistrationID: (request, { account }) => {
      const id = request.params.registrationId ?? ''
      if (id === '') return fail('registrationId 不能为空')
      account.registrationId = id
      return ok()
    },
  }
}
