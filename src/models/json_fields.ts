// Typed readers of single JSON members, shared by the models: null and a missing key read as absent,
// a value of another JSON kind fails the whole read.

export type JsonObject = Record<string, unknown>

/** The value as a JSON object (not a list, not null); anything else fails with "Unexpected JSON type". */
export function jsonObject(json: unknown): JsonObject {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new TypeError('Unexpected JSON type')
  }
  return json as JsonObject
}

// Error texts name the member and the kind expected, never the value: it may be a token or a password.
function wrongKind(owner: string, key: string, kind: string): TypeError {
  return new TypeError(`${owner}.${key} is not ${kind}`)
}

/** Any JSON number, truncated toward zero. */
export function toInt(value: unknown, owner: string, key: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongKind(owner, key, 'a number')
  const int = Math.trunc(value)
  return int === 0 ? 0 : int // -0.5 truncates to -0, which is not a value the server means
}

export function optionalInt(json: JsonObject, key: string, owner: string): number | undefined {
  const value = json[key]
  return value === null || value === undefined ? undefined : toInt(value, owner, key)
}

export function optionalText(json: JsonObject, key: string, owner: string): string | undefined {
  const value = json[key]
  if (value === null || value === undefined) return undefined
  if (typeof value !== 'string') throw wrongKind(owner, key, 'a text')
  return value
}

export function optionalBool(json: JsonObject, key: string, owner: string): boolean | undefined {
  const value = json[key]
  if (value === null || value === undefined) return undefined
  if (typeof value !== 'boolean') throw wrongKind(owner, key, 'a truth value')
  return value
}

/** A JSON object member read by `read`; null or missing gives absent. */
export function optionalObject<T>(
  json: JsonObject,
  key: string,
  owner: string,
  read: (value: JsonObject) => T,
): T | undefined {
  const value = json[key]
  if (value === null || value === undefined) return undefined
  if (typeof value !== 'object' || Array.isArray(value)) throw wrongKind(owner, key, 'an object')
  return read(value as JsonObject)
}

/** A JSON list member, each element read by `each` in order; null or missing gives absent. */
export function optionalList<T>(
  json: JsonObject,
  key: string,
  owner: string,
  each: (element: unknown) => T,
): T[] | undefined {
  const value = json[key]
  if (value === null || value === undefined) return undefined
  if (!Array.isArray(value)) throw wrongKind(owner, key, 'a list')
  return value.map((element) => each(element))
}
