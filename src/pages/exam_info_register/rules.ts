// The rules of the two exam-information fields, as plain functions of their trimmed texts.

import { charCount, PASSWORD_CHAR } from '../../utils/input_rules'

export const EXAM_NO_MAX = 12
export const PASSWORD_MAX = 50

export const ExamInfoTexts = {
  required: '请输入必填项！',
  examNoTooLong: '准考证号不能超过12个字符',
  examNoDigits: '准考证号只能包含数字',
  passwordTooLong: '后台密码不能超过50个字符',
  passwordChars: '后台密码包含不支持的特殊字符',
  checkInput: '请检查输入信息',
  saving: '保存中...',
  saved: '提交成功！',
  failed: '保存失败，请稍后重试',
} as const

/** The message under the number field, or undefined when the number is fine. */
export function examNoError(text: string): string | undefined {
  const number = text.trim()
  if (number === '') return ExamInfoTexts.required
  if (charCount(number) > EXAM_NO_MAX) return ExamInfoTexts.examNoTooLong
  if (!/^[0-9]+$/.test(number)) return ExamInfoTexts.examNoDigits
  return undefined
}

/** The message under the password field; the password is optional. */
export function passwordError(text: string): string | undefined {
  const password = text.trim()
  if (password === '') return undefined
  if (charCount(password) > PASSWORD_MAX) return ExamInfoTexts.passwordTooLong
  for (const char of password) if (!PASSWORD_CHAR.test(char)) return ExamInfoTexts.passwordChars
  return undefined
}
