// The failures of manifest parsing: every one ends the whole parse.

export class ParserException extends Error {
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
  constructor(message: string) {
    super(message)
    this.name = 'FormatException'
  }

  override toString(): string {
    return `FormatException: ${this.message}`
  }
}
