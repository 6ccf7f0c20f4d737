// The seeded data set, loaded from the JSON files beside the server and copied per server, so
// that what one test changes never reaches another.

import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/** The profile fields of an account other than those the account itself holds (id, name, phone). */
export interface Profile {
  gender?: number
  moocStudentId?: string
  birthday?: string
  phoneReserve?: string
  nickname?: string
  tavionlineOpenId?: string
  isMooc?: number
  courseIds?: number[]
  status?: number
  idNumber?: string
  wxNumber?: string
  degreeName?: string
  emergencyContact?: string
  emergencyPhone?: string
  relationship?: string
  certificateType?: string
  hasExamInfo?: number
  examiningNumber?: string
  adminPassword?: string
}

export interface Account {
  /** The student id: viewing records, messages and courses belong to it. */
  id: number
  phone: string
  name: string
  /** "2" chooses the timetable-first tab set; any other text the study or live tab sets. */
  studentType: string
  hasSelfExam?: number
  hasCertificate?: number
  hasPassword?: boolean
  /** When set, the server's second login into the MOOC platform fails with this text. */
  moocLoginFailure?: string
  /** The push registration id the app last reported for this student. */
  registrationId?: string
  /** What the account is seeded for, as the table printed at the server's start says. */
  seededFor?: string
  /** What the version check offers this student's device; "current" (no update) when left out. */
  appUpdate?: 'optional' | 'forced' | 'none' | 'current'
  profile: Profile
}

export interface ExamType {
  detailId: number
  dictId: number
  label: string
  value: string
}

/** One message of a student, in the fields the message list shows. */
export interface Message {
  id: number
  studentId: number
  /** 1 learning reminder, 2 announcement, 3 course-selection reminder. */
  type: number
  messageId?: number
  jpushMsgId?: string
  title: string
  /** HTML. */
  content: string
  coverPic?: string
  status?: number
  sendTime: string
  createTime?: string
  updateTime?: string
  jumpUrl?: string
  /** 0 unread, 1 read. */
  isRead: number
}

/** A message of messages.json: dated by days before the server's today and the time of day it was sent. */
export type SeedMessage = Omit<Message, 'sendTime' | 'createTime' | 'updateTime'> & {
  daysAgo: number
  /** "HH:mm:ss", China Standard Time. */
  at: string
}

export interface Fixtures {
  accounts: Account[]
  examTypes: ExamType[]
  messages: SeedMessage[]
}

export const fixturesDir = fileURLToPath(new URL('../fixtures/', import.meta.url))

export function loadFixtures(dir = fixturesDir): Fixtures {
  const read = <T>(name: string): T => JSON.parse(readFileSync(`${dir}${name}`, 'utf8')) as T
  // "accounts.json" first, then every "accounts.<area>.json" beside it, so areas seed their own students.
  const accounts = readdirSync(dir)
    .filter((name) => /^accounts(\.[\w-]+)?\.json$/.test(name))
    .sort((a, b) => (a === 'accounts.json' ? -1 : b === 'accounts.json' ? 1 : a.localeCompare(b)))
    .flatMap((name) => read<Account[]>(name))
  assertDistinct(accounts)
  return {
    accounts,
    examTypes: read<ExamType[]>('exam_types.json'),
    messages: read<SeedMessage[]>('messages.json'),
  }
}

/** Two seeded students with one id or one phone would share each other's data and SMS codes. */
function assertDistinct(accounts: readonly Account[]): void {
  const ids = new Set<number>()
  const phones = new Set<string>()
  for (const account of accounts) {
    if (ids.has(account.id)) throw new Error(`two seeded students have the id ${account.id}`)
    if (phones.has(account.phone)) throw new Error(`two seeded students have the phone ${account.phone}`)
    ids.add(account.id)
    phones.add(account.phone)
  }
}
