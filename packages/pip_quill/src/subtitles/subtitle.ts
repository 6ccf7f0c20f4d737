// One subtitle cue, read from one block of SRT or WebVTT text. Times are integer microseconds.

const TIME_SEPARATOR = ' --> '
const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/

function integer(text: string): number | undefined {
  return DECIMAL_INTEGER.test(text) ? Number(text) : undefined
}

/** hh:mm:ss,mmm or mm:ss.mmm (cue settings after a blank ignored); zero when it does not read. */
export function stringToDuration(value: string): number {
  const time = value.split(' ')[0]!
  let parts = time.split(':')
  if (parts.length === 2) parts = ['00', ...parts]
  if (parts.length !== 3) return 0
  const seconds = parts[2]!.split(parts[2]!.includes(',') ? ',' : '.')
  if (seconds.length !== 2) return 0
  const numbers = [parts[0]!, parts[1]!, seconds[0]!, seconds[1]!].map(integer)
  if (numbers.some((n) => n === undefined)) {
    console.debug(`Failed to process value: ${value}`)
    return 0
  }
  const [hours, minutes, secs, millis] = numbers as [number, number, number, number]
  // The fraction is a whole number of milliseconds: "01,5" is 1.005 s.
  return hours * 3_600_000_000 + minutes * 60_000_000 + secs * 1_000_000 + millis * 1000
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

  /** Never throws: a block that is no cue gives an empty cue. */
  constructor(block: string) {
    try {
      const lines = block.split('\n')
      if (lines.length === 2) this.handle(lines[0]!, lines.slice(1), -1)
      else if (lines.length >= 3) {
        if (lines[0]!.includes(TIME_SEPARATOR)) this.handle(lines[0]!, lines.slice(1), -1)
        else this.handle(lines[1]!, lines.slice(2), integer(lines[0]!))
      }
    } catch {
      console.debug(`Failed to parse subtitle line: ${block}`)
      this.index = this.start = this.end = this.texts = undefined
    }
  }

  private handle(timeLine: string, texts: string[], index: number | undefined): void {
    const times = timeLine.split(TIME_SEPARATOR)
    if (times.length < 2) throw new Error(`No time line: ${timeLine}`)
    this.index = index
    this.start = stringToDuration(times[0]!)
    this.end = stringToDuration(times[1]!)
    this.texts = texts
  }

  /** A cue without times or texts is never handed out. */
  get isEmpty(): boolean {
    return this.start === undefined || this.end === undefined || this.texts === undefined
  }

  toString(): string {
    return `PipQuillPlayerSubtitle{index: ${this.index}, start: ${this.start}, end: ${this.end}, texts: ${this.texts}, type: ${this.type}}`
  }
}

/** The cues of a whole SRT or WebVTT text; blocks are separated by a blank line. */
export function parseSubtitleText(text: string): PipQuillPlayerSubtitle[] {
  let blocks = text.split('\r\n\r\n')
  if (blocks.length === 1) blocks = text.split('\n\n')
  // A file of a single cue has no blank line at all; it is still that one cue.
  const cues: PipQuillPlayerSubtitle[] = []
  for (const block of blocks) {
    if (block === '') continue
    const cue = new PipQuillPlayerSubtitle(block)
    if (!cue.isEmpty) cues.push(cue)
  }
  return cues
}

/** The first cue, in list order, whose start and end (both inclusive) hold the position. */
export function subtitleAt(
  lines: readonly PipQuillPlayerSubtitle[],
  positionUs: number | undefined,
): PipQuillPlayerSubtitle | undefined {
  if (positionUs === undefined) return undefined
  return lines.find((cue) => cue.start! <= positionUs && cue.end! >= positionUs)
}
