// Subtitle cues read from SRT or WebVTT text. Times are integer microseconds.
//
// Files come with every kind of line end (mixed ones too), with runs of blank lines or lines of mere
// blanks between cues, sometimes with none at all, and with loosely written time lines. The reader
// walks the text once, by character codes, so that none of this costs a copy of the text.

const ARROW = '-->'

/** Blanks of a separator line: control characters (NUL and tabs among them) and Unicode's spaces. */
function isBlank(c: number): boolean {
  return (
    c <= 32 ||
    (c >= 0x85 &&
      (c === 0x85 ||
        c === 0xa0 ||
        c === 0x1680 ||
        (c >= 0x2000 && c <= 0x200a) ||
        c === 0x2028 ||
        c === 0x2029 ||
        c === 0x202f ||
        c === 0x205f ||
        c === 0x3000 ||
        c === 0xfeff))
  )
}

// Where the last `readInteger` stopped; kept outside so that reading a number allocates nothing.
let cursor = 0

/** The decimal integer (an optional sign, then digits) at `from`, or NaN; sets `cursor` after it. */
function readInteger(text: string, from: number, to: number): number {
  let i = from
  let negative = false
  if (i < to) {
    const c = text.charCodeAt(i)
    if (c === 43 || c === 45) {
      negative = c === 45
      i++
    }
  }
  const first = i
  let value = 0
  for (; i < to; i++) {
    const digit = text.charCodeAt(i) - 48
    if (digit < 0 || digit > 9) break
    value = value * 10 + digit
  }
  cursor = i
  if (i === first) return Number.NaN
  return negative ? -value : value
}

/**
 * The time at the start of `text[from, to)` after blanks: hh:mm:ss,fff or mm:ss.fff (either decimal
 * separator), in microseconds, or NaN. Whatever follows the fraction, such as cue settings, is not
 * read. The fraction is a whole number of milliseconds: "01,5" is 1.005 s.
 */
function readTime(text: string, from: number, to: number): number {
  let i = from
  while (i < to && isBlank(text.charCodeAt(i))) i++
  const a = readInteger(text, i, to)
  if (Number.isNaN(a) || cursor >= to || text.charCodeAt(cursor) !== 58) return Number.NaN
  const b = readInteger(text, cursor + 1, to)
  if (Number.isNaN(b)) return Number.NaN
  let hours = 0
  let minutes = a
  let seconds = b
  if (cursor < to && text.charCodeAt(cursor) === 58) {
    seconds = readInteger(text, cursor + 1, to)
    if (Number.isNaN(seconds)) return Number.NaN
    hours = a
    minutes = b
  }
  const separator = cursor < to ? text.charCodeAt(cursor) : -1
  if (separator !== 44 && separator !== 46) return Number.NaN
  const millis = readInteger(text, cursor + 1, to)
  const us = hours * 3_600_000_000 + minutes * 60_000_000 + seconds * 1_000_000 + millis * 1000
  // Hundreds of digits would read as Infinity or as a rounded number: no time at all.
  return Number.isSafeInteger(us) ? us : Number.NaN
}

/** A line of a decimal integer alone, blanks around it allowed; undefined otherwise. */
function readIndex(text: string, from: number, to: number): number | undefined {
  let i = from
  while (i < to && isBlank(text.charCodeAt(i))) i++
  const value = readInteger(text, i, to)
  for (i = cursor; i < to; i++) if (!isBlank(text.charCodeAt(i))) return undefined
  return Number.isSafeInteger(value) ? value : undefined
}

/** hh:mm:ss,mmm or mm:ss.mmm (cue settings after it ignored); zero when it does not read. */
export function stringToDuration(value: string): number {
  const us = readTime(value, 0, value.length)
  if (!Number.isNaN(us)) return us
  console.debug(`Failed to process value: ${value}`)
  return 0
}

export class PipQuillPlayerSubtitle {
  /** The cue's number; -1 without a number line; undefined when that line is no integer. */
  index?: number
  /** Microseconds. */
  start?: number
  end?: number
  /** The text lines as written, markup included. */
  texts?: string[]
  readonly type?: unknown

  /** The first cue of a block of text; never throws: a block that is no cue gives an empty cue. */
  constructor(block?: string) {
    if (block === undefined) return
    const cue = readCues(block, 1)[0]
    if (!cue) return
    this.index = cue.index
    this.start = cue.start
    this.end = cue.end
    this.texts = cue.texts
  }

  /** A cue without times or texts is never handed out. */
  get isEmpty(): boolean {
    return this.start === undefined || this.end === undefined || this.texts === undefined
  }

  toString(): string {
    return `PipQuillPlayerSubtitle{index: ${this.index}, start: ${this.start}, end: ${this.end}, texts: ${this.texts}, type: ${this.type}}`
  }
}

/**
 * Up to `max` cues of a text. A cue is an optional number (or identifier) line, a time line holding
 * "-->", and at least one text line; it ends at a blank line or where a line that reads as a time
 * line follows without one (the number line before that belongs to the next cue). Lines ending in
 * CRLF keep their carriage return inside a cue, all but its last line.
 */
function readCues(text: string, max: number): PipQuillPlayerSubtitle[] {
  const cues: PipQuillPlayerSubtitle[] = []
  const length = text.length
  let lf = text.indexOf('\n')
  let cr = text.indexOf('\r')
  let arrow = text.indexOf(ARROW)
  // The cue whose text lines are being read, and its lines.
  let cue: PipQuillPlayerSubtitle | undefined
  let texts: string[] = []
  let lineInBlock = 0
  let previousStart = 0
  let previousEnd = 0

  const finish = () => {
    if (cue !== undefined && texts.length > 0) {
      const last = texts.length - 1
      const line = texts[last]!
      if (line.charCodeAt(line.length - 1) === 13) texts[last] = line.slice(0, -1)
      cue.texts = texts
      cues.push(cue)
    }
    cue = undefined
  }
  const begin = (index: number | undefined, start: number, end: number) => {
    cue = new PipQuillPlayerSubtitle()
    cue.index = index
    cue.start = start
    cue.end = end
    texts = []
  }
  // The first time line of a block is taken even when its times do not read: they become zero.
  const lenient = (time: number, from: number, to: number) => {
    if (!Number.isNaN(time)) return time
    console.debug(`Failed to process value: ${text.slice(from, to)}`)
    return 0
  }

  for (let pos = 0; pos <= length; ) {
    if (lf !== -1 && lf < pos) lf = text.indexOf('\n', pos)
    if (cr !== -1 && cr < pos) cr = text.indexOf('\r', pos)
    let end: number
    let next: number
    if (cr !== -1 && (lf === -1 || cr < lf)) {
      end = cr
      next = lf === cr + 1 ? cr + 2 : cr + 1
    } else if (lf !== -1) {
      end = lf
      next = lf + 1
    } else {
      end = length
      next = length + 1
    }
    const start = pos
    pos = next

    let first = start
    while (first < end && isBlank(text.charCodeAt(first))) first++
    if (first === end) {
      finish()
      if (cues.length >= max) return cues
      lineInBlock = 0
      continue
    }

    if (arrow !== -1 && arrow < start) arrow = text.indexOf(ARROW, start)
    if (arrow !== -1 && arrow < end) {
      const from = readTime(text, start, arrow)
      const to = readTime(text, arrow + ARROW.length, end)
      const reads = !Number.isNaN(from) && !Number.isNaN(to)
      if (cue === undefined) {
        if (lineInBlock <= 1) {
          begin(
            lineInBlock === 0 ? -1 : readIndex(text, previousStart, previousEnd),
            lenient(from, start, arrow),
            lenient(to, arrow + ARROW.length, end),
          )
        } else if (reads) {
          begin(readIndex(text, previousStart, previousEnd) ?? -1, from, to)
        }
      } else if (reads) {
        const last = texts.length - 1
        const index = last >= 0 ? readIndex(texts[last]!, 0, texts[last]!.length) : undefined
        if (index !== undefined) texts.pop()
        finish()
        if (cues.length >= max) return cues
        begin(index ?? -1, from, to)
      } else {
        texts.push(text.slice(start, next === end + 2 ? end + 1 : end))
      }
    } else if (cue !== undefined) {
      texts.push(text.slice(start, next === end + 2 ? end + 1 : end))
    }
    previousStart = start
    previousEnd = end
    lineInBlock++
  }
  finish()
  return cues
}

/** The cues of a whole SRT or WebVTT text. */
export function parseSubtitleText(text: string): PipQuillPlayerSubtitle[] {
  return readCues(text, Number.POSITIVE_INFINITY)
}

/** The first cue, in list order, whose start and end (both inclusive) hold the position. */
export function subtitleAt(
  lines: readonly PipQuillPlayerSubtitle[],
  positionUs: number | undefined,
): PipQuillPlayerSubtitle | undefined {
  if (positionUs === undefined) return undefined
  return lines.find((cue) => cue.start! <= positionUs && cue.end! >= positionUs)
}
