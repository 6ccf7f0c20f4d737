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

function invalid(what: string): never {
  throw new PlatformException('invalid-argument', `the message codec cannot carry ${what}`)
}

function toBase64(bytes: Uint8Array): string {
  let text = ''
  for (const byte of bytes) text += String.fromCharCode(byte)
  return btoa(text)
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text)
  const bytes = new Uint8Array(raw.length)
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i)
  return bytes
}

/**
 * Turns an app value into its JSON wire form. `undefined` becomes null (as an absent argument is);
 * a value outside the codec (a function, a Date, a class instance) is refused before it leaves.
 */
export function encodeValue(value: unknown): unknown {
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
      if (Array.isArray(value)) return value.map(encodeValue)
      if (!isPlainObject(value)) invalid(`an instance of ${Object.getPrototypeOf(value)?.constructor?.name}`)
      // Own keys only, "__proto__" included: a plain assignment would swap the prototype instead.
      const out: Record<string, unknown> = Object.fromEntries(
        Object.entries(value).map(([key, item]) => [key, encodeValue(item)]),
      )
      return isTagShaped(out) ? { $map: out } : out
    }
    default:
      return invalid(`a ${typeof value}`)
  }
}

/** Turns a JSON wire value back into an app value. */
export function decodeValue(wire: unknown): CodecValue {
  if (wire === null || wire === undefined) return null
  if (typeof wire === 'boolean' || typeof wire === 'number' || typeof wire === 'string') return wire
  if (Array.isArray(wire)) return wire.map(decodeValue)
  if (typeof wire === 'object') {
    const record = wire as Record<string, unknown>
    if (isTagShaped(record)) {
      const [tag, inner] = Object.entries(record)[0] as [string, unknown]
      switch (tag) {
        case '$bytes':
          return fromBase64(String(inner))
        case '$long': {
          const big = BigInt(String(inner))
          const safe = big >= BigInt(Number.MIN_SAFE_INTEGER) && big <= BigInt(Number.MAX_SAFE_INTEGER)
          return safe ? Number(big) : big
        }
        case '$double':
          return Number(inner)
        default:
          return decodeMap(inner as Record<string, unknown>)
      }
    }
    return decodeMap(record)
  }
  return invalid(`a ${typeof wire}`)
}

function decodeMap(record: Record<string, unknown>): { [key: string]: CodecValue } {
  return Object.fromEntries(Object.entries(record).map(([key, item]) => [key, decodeValue(item)]))
}

/** What a value looks like after a round trip through the codec (used by the in-page transports). */
export function roundTrip(value: unknown): CodecValue {
  return decodeValue(encodeValue(value))
}
