// The failures of manifest parsing: every one ends the whole parse, but for one variant of a master
// playlist, which costs only itself.

export class ParserException extends Error {
  /** The number (from 1) of the playlist line that failed, when one did. */
  line?: number

  constructor(message: string) {
    super(message)
    this.name = 'ParserException'
  }

  override toString(): string {
    return `SignalException: ${this.message}`
  }
}

/** The text does not start with the playlist header. */
export class UnrecognizedInputFormatException extends ParserException {
  constructor(
    message: string,
    readonly uri?: string,
  ) {
    super(message)
    this.name = 'UnrecognizedInputFormatException'
  }
}

/** A number or a kind of text that the playlist grammar does not allow. */
export class FormatException extends Error {
  /** The number (from 1) of the playlist line that failed, when one did. */
  line?: number

  constructor(message: string) {
    super(message)
    this.name = 'FormatException'
  }

  override toString(): string {
    return `FormatException: ${this.message}`
  }
}

/**
 * The failure of playlist line `line` (from 1) as one of ours that names it; anything else thrown on
 * the way (a platform error) becomes a `ParserException` with its message.
 */
export function atLine(error: unknown, line: number): ParserException | FormatException {
  const own =
    error instanceof ParserException || error instanceof FormatException
      ? error
      : new ParserException(error instanceof Error ? error.message : String(error))
  if (own.line === undefined) {
    own.line = line
    own.message += ` (line ${line})`
  }
  return own
}
