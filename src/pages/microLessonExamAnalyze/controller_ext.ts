// The analysis page's rules: the answers in words and the marking of each option by correctness.

import { Log } from '../../utils/log'

const LETTERS_ONLY = /^[A-Za-z]+$/

/** The parts of an answer: split at "," when it has one, else its single characters. */
export function answerParts(text: string): string[] {
  return text.includes(',') ? text.split(',') : [...text]
}

/** "ABD" and "A,B,D" read "A、B、D"; any other text (such as "正确") stays as it is. */
export function answerWording(text: string | undefined): string {
  const answer = text ?? ''
  if (!LETTERS_ONLY.test(answer.replaceAll(',', ''))) return answer
  return answerParts(answer).join('、')
}

export type Marking = 'correct' | 'wrong' | 'plain'

const isJudge = (text: string) => text === '正确' || text === '错误'

/**
 * How the marker of letter L is drawn: green when L belongs to the correct answer, red when the
 * student chose it and it does not, otherwise plain.
 */
export function marking(letter: string, correctAnswer: string, studentAnswer: string): Marking {
  let inCorrect: boolean | undefined
  let chosen: boolean | undefined
  if (correctAnswer === '') {
    // Nothing can be decided.
  } else if (isJudge(correctAnswer)) {
    if (letter !== 'A' && letter !== 'B') {
      Log.e(`判断题选项字母无法识别: ${letter}`)
    } else {
      inCorrect = (correctAnswer === '正确') === (letter === 'A')
      if (studentAnswer !== '') {
        if (isJudge(studentAnswer)) chosen = (studentAnswer === '正确') === (letter === 'A')
        else if (studentAnswer === 'A' || studentAnswer === 'B')
          chosen = (studentAnswer === 'A') === (letter === 'A')
      }
    }
  } else {
    inCorrect = answerParts(correctAnswer).includes(letter)
    if (studentAnswer !== '') chosen = answerParts(studentAnswer).includes(letter)
  }
  if (inCorrect === true) return 'correct'
  if (inCorrect === false && chosen === true) return 'wrong'
  return 'plain'
}

const SAFE_PICTURE_PROPERTIES = new Set([
  'width',
  'height',
  'max-width',
  'max-height',
  'min-width',
  'min-height',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'border',
  'border-width',
  'border-style',
  'border-color',
  'border-radius',
  'vertical-align',
  'display',
  'float',
  'object-fit',
  'opacity',
])

/**
 * A picture's inline styles from its style attribute: name before the first ":", value after the
 * last; a later name wins; only the properties of size, spacing and border are kept (no positions
 * over the page, no backgrounds that fetch). What it keeps wins over the picture's class, which
 * rounds the corners.
 */
export function pictureStyle(style: string | undefined): Record<string, string> {
  const result: Record<string, string> = {}
  for (const part of (style ?? '').split(';')) {
    const first = part.indexOf(':')
    if (first < 0) continue
    const name = part.slice(0, first).trim().toLowerCase()
    const value = part.slice(part.lastIndexOf(':') + 1).trim()
    if (name === '' || !SAFE_PICTURE_PROPERTIES.has(name) || /url\s*\(|expression\s*\(/i.test(value)) continue
    result[name] = value
  }
  return result
}
