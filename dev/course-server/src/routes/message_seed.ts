// Messages of the accounts seeded for the message pages, dated back from the server's today: several
// pages of learning reminders, announcements with markup and a cover picture, course-selection
// reminders with their web pages, read and unread.

import { formatDateTime } from '../clock'
import type { Message } from '../fixtures'

/** The students whose messages are made here rather than read from messages.json. */
export const MESSAGE_STUDENTS = [1010, 1011, 1012, 1013, 1031] as const

const COURSES = [
  '高等数学（一）',
  '大学英语（二）',
  '马克思主义基本原理概论',
  '计算机应用基础',
  '管理学原理',
  '线性代数',
  '中国近现代史纲要',
  '大学语文',
  '概率论与数理统计',
  '经济法概论',
  '会计学基础',
  '市场营销学',
  '数据结构',
]

/** Bodies with markup a message detail must reduce to text; the last one tries to run script. */
const ANNOUNCEMENTS: { title: string; content: string; coverPic?: string }[] = [
  {
    title: '关于2026年春季学期期末考试安排的通知',
    content:
      '<div><p>各位同学：</p><p>期末考试将于<b>第&nbsp;18&nbsp;周</b>进行，请登录&ldquo;学习&rdquo;页查看<span style="color:red">考场与座位</span>。</p></div>',
    coverPic: 'static/announcement_cover.png',
  },
  {
    title: '教务系统维护通知',
    content: '&lt;p&gt;本周六 02:00&ndash;06:00 系统维护，&lt;b&gt;期间无法登录&lt;/b&gt;。&lt;/p&gt;',
  },
  {
    title: '学籍信息核对提醒',
    content:
      '<p>请于本月底前核对学籍信息。<img src="x" onerror="document.title=\'pwned\'">如有疑问请联系班主任。</p>',
    coverPic: 'javascript:alert(1)',
  },
]

/** `days` days and `hours` hours before `now`. */
const before = (now: Date, days: number, hours = 0) =>
  formatDateTime(new Date(now.getTime() - (days * 24 + hours) * 3600_000))

export function seedMessages(now: Date, firstId = 100_000): Message[] {
  const messages: Message[] = []
  let id = firstId
  for (const studentId of MESSAGE_STUDENTS) {
    const add = (message: Omit<Message, 'id' | 'studentId' | 'createTime' | 'updateTime' | 'status'>) => {
      id += 1
      messages.push({
        id,
        studentId,
        messageId: 50_000 + id,
        jpushMsgId: String(180_000_000_000 + id),
        status: 1,
        createTime: message.sendTime,
        updateTime: message.sendTime,
        ...message,
      })
    }
    // Thirteen learning reminders, newest first: a page of ten and three more; the newest three unread.
    COURSES.forEach((course, i) => {
      add({
        type: 1,
        title: `《${course}》直播提醒`,
        content:
          i === 0
            ? '<p>您报名的<b>《高等数学（一）》</b>今晚&nbsp;20:00&nbsp;开始直播&hellip;</p>\n<p>请提前 15 分钟进入课堂。</p>'
            : `<p>您报名的《${course}》将于今晚 20:00 开始直播，请提前 15 分钟进入课堂。</p>`,
        sendTime: before(now, i, 2),
        isRead: i < 3 ? 0 : 1,
      })
    })
    ANNOUNCEMENTS.forEach((announcement, i) => {
      add({ type: 2, ...announcement, sendTime: before(now, i + 1, 5), isRead: i === 1 ? 1 : 0 })
    })
    add({
      type: 3,
      title: '2026年秋季选课开始',
      content: '<p>秋季学期选课已开放，请在截止日期前完成选课。</p>',
      jumpUrl: `static/pages/course_selection.html?message=${id + 1}`,
      sendTime: before(now, 0, 1),
      isRead: 0,
    })
    add({
      type: 3,
      title: '补选课程提醒',
      content: '<p>补选窗口明日关闭。</p>',
      // An address off the app's allow-list: the web page must refuse it.
      jumpUrl: 'https://phishing.example.com/course',
      sendTime: before(now, 3, 1),
      isRead: 1,
    })
  }
  return messages
}
