// Which dialog, if any, the answering page shows after an answer, after a jump from the answer sheet
// and when the student tries to leave.

export type DialogAction = 'leave' | 'close' | 'submit'

export interface AnswerDialog {
  message: string
  left: { label: string; action: DialogAction }
  right: { label: string; action: DialogAction }
}

const leaveOrCheck = (message: string): AnswerDialog => ({
  message,
  left: { label: '不做了', action: 'leave' },
  right: { label: '继续检查', action: 'close' },
})

const checkOrSubmit = (message: string): AnswerDialog => ({
  message,
  left: { label: '继续检查', action: 'close' },
  right: { label: '立即交卷', action: 'submit' },
})

/** `null`: the caller may go on (leave, or carry on answering) without a dialog. */
export function answerDialog(
  answered: number,
  total: number,
  isLastPage: boolean,
  isPop: boolean,
): AnswerDialog | null {
  if (answered === 0) return null
  if (answered >= total) return isPop ? leaveOrCheck('未交卷') : checkOrSubmit('这是最后一题啦~')
  if (!isLastPage) return isPop ? leaveOrCheck('还有题目未完成') : null
  return isPop ? leaveOrCheck('前面还有题目未完成') : checkOrSubmit('前面还有题目未完成')
}

const pad = (n: number) => String(n).padStart(2, '0')

/** 7 s reads 00:07, 125 s 02:05, 3725 s 01:02:05. */
export function clockText(seconds: number): string {
  if (seconds < 60) return `00:${pad(seconds)}`
  if (seconds < 3600) return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`
  const hours = Math.floor(seconds / 3600)
  return `${pad(hours)}:${pad(Math.floor((seconds % 3600) / 60))}:${pad(seconds % 60)}`
}
