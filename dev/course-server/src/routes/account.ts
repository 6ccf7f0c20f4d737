// The student's account pages: the two server-kept switches, name and exam-information updates, the
// change of phone number, account deletion and the certificate entry. Changes are kept in the database.

import { readFileSync } from 'node:fs'
import { changeAccount, deleteAccount } from '../account_changes'
import { formatDateTime } from '../clock'
import type { Area } from '../context'
import { fail, ok } from '../envelope'
import { fixturesDir } from '../fixtures'
import type { CourseRequest } from '../router'
import { CodePurpose, codeCheckMessages } from '../sms'

/**
 * One student's starting switches, used until that student has a row in the settings table.
 */
interface SeededSetting {
  studentId: number
  videoAutoplay: 0 | 1
  downloadByNetwork: 0 | 1
}

interface SeededCertificate {
  studentId: number
  account: string
  username: string
  key: string
  domain: string
  products: { productId: string; productName: string }[]
}

/**
 * The shape expected of account_settings.json. The parsed file is only cast to it, so a wrong
 * field is not noticed on loading.
 */
interface AccountSeeds {
  settings: SeededSetting[]
  certificates: SeededCertificate[]
}

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. 12800000001 fails on its second digit.
 */
const PHONE = /^1[3-9]\d{9}$/
const NAME_MAX = 20
/**
 * Tested against a string, so leading zeros count as digits and are kept: '0123' passes, while ''
 * and 13 digits fail.
 */
const EXAM_NO = /^[0-9]{1,12}$/
// Printable ASCII without the space and the apostrophe, at most 50.
const PASSWORD = /^[\x21-\x26\x28-\x7e]{1,50}$/

/** The "no products" failure the app keeps quiet about. */
export const NO_PRODUCT = '没有课程商品ID'

function loadSeeds(): AccountSeeds {
  return JSON.parse(readFileSync(`${fixturesDir}account_settings.json`, 'utf8')) as AccountSeeds
}

/**
 * A missing, array or plain-value body becomes an empty object. The handlers can then destructure
 * without throwing, and their own checks refuse the undefined fields.
 */
function body(request: CourseRequest): Record<string, unknown> {
  const value = request.body
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/**
 * Strict equality, so `true` and '1' are refused as well as 2.
 */
const isSwitch = (value: unknown): value is 0 | 1 => value === 0 || value === 1

/**
 * Reads the seeds once, when the routes are built, and returns the handlers that share them. A
 * seed file that cannot be read or parsed therefore throws here and not during a request.
 */
export const accountRoutes: Area = ({ clock, data, db, smsCodes }) => {
  const seeds = loadSeeds()
  const seeded = new Map(seeds.settings.map((entry) => [entry.studentId, entry]))
  /** The student's switches: the stored ones, else the seeded ones, else both off. */
  const settingOf = async (id: number) => {
    const [row] = await db.query<{ video_autoplay: number; download_by_network: number }>(
      'SELECT video_autoplay, download_by_network FROM settings WHERE student_id = ?',
      [id],
    )
    // The defaults fill in only when there is neither a row nor a seed. A stored 0 is kept and
    // does not fall back to a seeded 1.
    const { videoAutoplay = 0, downloadByNetwork = 0 } = row
      ? { videoAutoplay: row.video_autoplay, downloadByNetwork: row.download_by_network }
      : (seeded.get(id) ?? {})
    return { videoAutoplay, downloadByNetwork }
  }

  return {
    setting: async (_request, { account }) => ok({ setting: await settingOf(account.id) }),

    updateSetting: async (request, { account }) => {
      const { videoAutoplay, downloadByNetwork } = body(request)
      if (!isSwitch(videoAutoplay) || !isSwitch(downloadByNetwork)) return fail('设置参数不正确')
      // Both switches are written together, since the row replaces the seed as a whole in
      // `settingOf`.
      await db.execute(
        'INSERT OR REPLACE INTO settings (student_id, video_autoplay, download_by_network) VALUES (?, ?, ?)',
        [account.id, videoAutoplay, downloadByNetwork],
      )
      return ok({ setting: { videoAutoplay, downloadByNetwork } }, '设置成功')
    },

    updateUserInfo: async (request, { account }) => {
      const { studentName, examiningNumber, adminPassword } = body(request)
      // Only `undefined` counts as not sent. A field sent as null goes on to its own check and is
      // refused there.
      if (studentName === undefined && examiningNumber === undefined && adminPassword === undefined)
        return fail('没有要修改的信息')
      if (studentName !== undefined) {
        if (typeof studentName !== 'string' || studentName.trim() === '') return fail('姓名不能为空')
        // Spreading counts code points, so an emoji is one character where `length` would give
        // two. Outer spaces are trimmed first and do not count towards the 20.
        if ([...studentName.trim()].length > NAME_MAX) return fail(`姓名不能超过${NAME_MAX}个字符`)
      }
      if (
        examiningNumber !== undefined &&
        (typeof examiningNumber !== 'string' || !EXAM_NO.test(examiningNumber))
      )
        return fail('准考证号格式不正确')
      if (adminPassword !== undefined && (typeof adminPassword !== 'string' || !PASSWORD.test(adminPassword)))
        return fail('后台密码格式不正确')
      // Checked as a whole first, so a refused request changes nothing.
      await changeAccount(db, account, (next) => {
        // After the checks above, each field is either a valid string or undefined, so `typeof` is
        // enough to leave alone what was not sent.
        if (typeof studentName === 'string') next.name = studentName.trim()
        if (typeof examiningNumber === 'string') {
          next.profile.examiningNumber = examiningNumber
          // Set together with the number, so that the profile's flag agrees with it.
          next.profile.hasExamInfo = 1
        }
        if (typeof adminPassword === 'string') next.profile.adminPassword = adminPassword
      })
      return ok(undefined, '修改成功')
    },

    updatePhone: async (request, { account }) => {
      const { studentPhone, code } = body(request)
      if (typeof studentPhone !== 'string' || !PHONE.test(studentPhone)) return fail('手机号码格式不正确')
      if (typeof code !== 'string' || code === '') return fail('请输入验证码')
      // Has to come before the search below: the student's own account is in `data.accounts` too,
      // and would be reported as another account's number.
      if (studentPhone === account.phone) return fail('新手机号不能与当前手机号相同')
      if (data.accounts.some((other) => other.phone === studentPhone)) return fail('该手机号已绑定其他账号')
      // The code is looked up under the new number and the purpose of changing a phone, so it has
      // to have been requested for that number. It comes last, so a number refused above never
      // reaches the code check.
      const check = smsCodes.check(studentPhone, CodePurpose.changePhone, code)
      if (check !== 'ok') return fail(codeCheckMessages[check])
      await changeAccount(db, account, (next) => {
        next.phone = studentPhone
      })
      return ok(undefined, '手机号更换成功')
    },

    unsubscribe: async (_request, { account }) => {
      // Takes the account list as well as the account, the same list that `updatePhone` searches
      // for numbers in use.
      await deleteAccount(db, data.accounts, account)
      return ok(undefined, '注销成功')
    },

    certificateInfo: (_request, { account }) => {
      // This `seeded` is the student's certificate entry and hides the outer map of switches.
      const seeded = seeds.certificates.find((entry) => entry.studentId === account.id)
      if (!seeded) return fail(NO_PRODUCT)
      return ok({
        account: seeded.account,
        key: seeded.key,
        username: seeded.username,
        productId: seeded.products.map((product) => product.productId),
        certificateProductDtos: seeded.products,
        timestamp: formatDateTime(clock()),
        domain: seeded.domain,
      })
    },
  }
}
