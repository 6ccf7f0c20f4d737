// The two ways a host call can fail, as the app's callers see them.

/** The host received the call and answered with an error. */
export class PlatformException extends Error {
  readonly code: string
  readonly details: unknown

  constructor(code: string, message?: string | null, details?: unknown) {
    super(message ?? '')
    this.name = 'PlatformException'
    this.code = code
    this.details = details ?? null
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${String(this.details)})`
  }
}

/** The host has no handler for the channel or the method. */
export class MissingPluginException extends Error {
  constructor(message?: string) {
    super(message ?? '')
    this.name = 'MissingPluginException'
  }

  override toString(): string {
    return `MissingPluginException(${this.message})`
  }
}
