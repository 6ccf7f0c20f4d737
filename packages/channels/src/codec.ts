// The standard message codec's value set, and its framing as JSON for the Android bridge.
//
// JSON has no byte arrays, no 64-bit integers and no NaN, so those travel as one-key tagged objects.
// A map that would look like a tag is wrapped in {"$map": ...}, so any map survives the trip.

import { PlatformException } from './exceptions'

/** A value the host and the app can exchange. */
export type CodecValue =
  null | boolean | number | bigint | string | Uint8Array | CodecValue[] | { [key: string]: CodecValue }

const TAGS = ['$bytes', '$long', '$double', '$map'] as const

function isTagShaped(value: object): boolean {
  const keys = Object.keys(value)
  return keys.length === 1 && (TAGS as readonly string[]).includes(keys[0] as string)
}

/** A map literal, also one made in another frame (whose Object.prototype is not ours). */
function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value)
  return proto === null || Object.getPrototypeOf(proto) === null
}

// Deeper values are refused rather than left to overflow the stack; nothing the host sends nests this far.
const MAX_DEPTH = 512

function invalid(what: string): never {
  throw new PlatformException('invalid-argument', `the message codec cannot carry ${what}`)
}

function unreadable(what: string): never {
  throw new PlatformException('invalid-argument', `the message codec cannot read ${what}`)
}

function checkDepth(depth: number, refuse: (what: string) => never): void {
  if (depth > MAX_DEPTH) refuse(`a value nested deeper than ${MAX_DEPTH} levels`)
}

function toBase64(bytes: Uint8Array): string {
  let text = ''
  for (const byte of bytes) text += String.fromCharCode(byte)
  return btoa(text)
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

function fromBase64(text: unknown): Uint8Array {
  if (typeof text !== 'string' || !BASE64.test(text)) unreadable('a byte array that is not base64')
  const raw = atob(text)
  const bytes = new Uint8Array(raw.length)
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i)
  return bytes
}

function fromLong(text: unknown): number | bigint {
  if (typeof text !== 'string' || !/^-?\d+$/.test(text))
    unreadable('a 64-bit integer that is not decimal digits')
  const big = BigInt(text)
  const safe = big >= BigInt(Number.MIN_SAFE_INTEGER) && big <= BigInt(Number.MAX_SAFE_INTEGER)
  return safe ? Number(big) : big
}

function fromDouble(text: unknown): number {
  const value = typeof text === 'string' && text.trim() !== '' ? Number(text) : Number.NaN
  if (Number.isNaN(value) && text !== 'NaN') unreadable('a double that is not a number')
  return value
}

/**
 * Turns an app value into its JSON wire form. `undefined` becomes null (as an absent argument is);
 * a value outside the codec (a function, a Date, a class instance) is refused before it leaves.
 */
export function encodeValue(value: unknown): unknown {
  return encodeAt(value, 0)
}

function encodeAt(value: unknown, depth: number): unknown {
  if (value === null || value === undefined) return null
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value
    case 'number':
      if (Number.isFinite(value)) return value
      return { $double: String(value) }
    case 'bigint':
      if (value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)) {
        return Number(value)
      }
      return { $long: value.toString() }
    case 'object': {
      if (value instanceof Uint8Array) return { $bytes: toBase64(value) }
      // A value that contains itself ends here too.
      checkDepth(depth, invalid)
      if (Array.isArray(value)) return value.map((item) => encodeAt(item, depth + 1))
      if (!isPlainObject(value)) invalid(`an instance of ${Object.getPrototypeOf(value)?.constructor?.name}`)
      // Own keys only, "__proto__" included: a plain assignment would swap the prototype instead.
      const out: Record<string, unknown> = Object.fromEntries(
        Object.entries(value).map(([key, item]) => [key, encodeAt(item, depth + 1)]),
      )
      return isTagShaped(out) ? { $map: out } : out
    }
    default:
      return invalid(`a ${typeof value}`)
  }
}

/**
 * Turns a JSON wire value back into an app value. Anything it cannot read (a malformed tag, a value
 * nested too deep, a value JSON cannot hold) fails with a PlatformException, never another error.
 */
export function decodeValue(wire: unknown): CodecValue {
  return decodeAt(wire, 0)
}

function decodeAt(wire: unknown, depth: number): CodecValue {
  if (wire === null || wire === undefined) return null
  if (typeof wire === 'boolean' || typeof wire === 'number' || typeof wire === 'string') return wire
  if (typeof wire !== 'object') return unreadable(`a ${typeof wire}`)
  checkDepth(depth, unreadable)
  if (Array.isArray(wire)) return wire.map((item) => decodeAt(item, depth + 1))
  const record = wire as Record<string, unknown>
  if (!isTagShaped(record)) return decodeMap(record, depth)
  const [tag, inner] = Object.entries(record)[0] as [string, unknown]
  switch (tag) {
    case '$bytes':
      return fromBase64(inner)
    case '$long':
      return fromLong(inner)
    case '$double':
      return fromDouble(inner)
    default:
      if (inner === null || typeof inner !== 'object' || Array.isArray(inner))
        unreadable('a wrapped map that is no map')
      return decodeMap(inner as Record<string, unknown>, depth)
  }
}

function decodeMap(record: Record<string, unknown>, depth: number): { [key: string]: CodecValue } {
  return Object.fromEntries(Object.entries(record).map(([key, item]) => [key, decodeAt(item, depth + 1)]))
}

/** What a value looks like after a round trip through the codec (used by the in-page transports). */
export function roundTrip(value: unknown): CodecValue {
  return decodeValue(encodeValue(value))
}
