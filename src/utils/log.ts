// The app's logger: debug, warning, error and fatal lines, written only outside release builds.

export type LogLevel = 'trace' | 'debug' | 'info' | 'warning' | 'error' | 'fatal'

const PREFIXES: Record<LogLevel, string> = {
  trace: 'TRACE',
  debug: 'DEBUG',
  info: 'INFO',
  warning: 'WARNING',
  error: 'ERROR',
  fatal: 'FATAL',
}
const PREFIX_WIDTH = 7

function toConsole(level: LogLevel, text: string): void {
  if (level === 'error' || level === 'fatal') console.error(text)
  else if (level === 'warning') console.warn(text)
  else console.debug(text)
}

/** A release build is the production mode; every other build (development, simulated, test) logs. */
function enabled(): boolean {
  return import.meta.env.MODE !== 'production'
}

/*
 * Member names whose values are never shown: tokens, passwords, keys, and SMS codes (a "code" that is a
 * text; the envelope's numeric code stays visible). This guards objects handed to the logger by
 * mistake; callers still must not log such values in a message text.
 */
const SECRET_NAME = /token|passw|pwd|secret|authorization|cookie|key$/i
const SMS_CODE_NAME = /^(code|smscode|verifycode|verificationcode|phonecode)$/i
const MASK = '******'
const MAX_DEPTH = 6

function isSecret(name: string, value: unknown): boolean {
  if (SECRET_NAME.test(name)) return true
  return SMS_CODE_NAME.test(name) && typeof value !== 'number'
}

/** A JSON-safe copy of a value with secret members masked, cycles cut and depth bounded. */
function redact(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value
  if (typeof value === 'number') return Number.isFinite(value) ? value : String(value)
  if (typeof value === 'bigint') return `${value}n`
  if (typeof value === 'undefined') return 'undefined'
  if (typeof value === 'function') return `[Function ${value.name || 'anonymous'}]`
  if (typeof value === 'symbol') return value.toString()
  if (value instanceof Error) return `${value.name}: ${value.message}`
  if (seen.has(value)) return '[Circular]'
  if (depth >= MAX_DEPTH) return '[…]'
  seen.add(value)
  try {
    // Like JSON.stringify, let a value choose its own form (dates, models that mask their secrets).
    const toJSON = (value as { toJSON?: unknown }).toJSON
    if (typeof toJSON === 'function') return redact(toJSON.call(value), depth, seen)
    if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1, seen))
    const entries = value instanceof Map ? [...value.entries()] : Object.entries(value)
    const copy: Record<string, unknown> = {}
    for (const [name, member] of entries) {
      const key = String(name)
      if (member === undefined) continue
      copy[key] = isSecret(key, member) ? MASK : redact(member, depth + 1, seen)
    }
    return copy
  } finally {
    seen.delete(value)
  }
}

/** The message as lines: texts as they are, errors with their stack, other values as indented JSON. */
function prettyLines(message: unknown): string[] {
  if (typeof message === 'string') return message.split('\n')
  if (message instanceof Error) {
    const head = `${message.name}: ${message.message}`
    const stack = message.stack?.split('\n').slice(1) ?? []
    return [head, ...stack.map((line) => line.trimEnd())]
  }
  const safe = redact(message)
  return (typeof safe === 'string' ? safe : JSON.stringify(safe, null, 2)).split('\n')
}

/** Every line of the message behind the level's prefix. */
function prefixLines(level: LogLevel, lines: string[]): string {
  const prefix = PREFIXES[level].padEnd(PREFIX_WIDTH)
  return lines.map((line) => `${prefix} ${line}`).join('\n')
}

class Logger {
  write(level: LogLevel, message: unknown): void {
    if (!enabled()) return // before formatting: a release build pays nothing for a log line
    try {
      toConsole(level, prefixLines(level, prettyLines(message)))
    } catch {
      // A log line must never break the flow that writes it.
    }
  }
}

export class Log {
  private static logger: Logger | undefined

  private static get instance(): Logger {
    Log.logger ??= new Logger()
    return Log.logger
  }

  static d(message: unknown): void {
    Log.instance.write('debug', message)
  }

  static w(message: unknown): void {
    Log.instance.write('warning', message)
  }

  static e(message: unknown): void {
    Log.instance.write('error', message)
  }

  static wtf(message: unknown): void {
    Log.instance.write('fatal', message)
  }
}
