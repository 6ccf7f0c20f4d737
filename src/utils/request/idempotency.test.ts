/*
 * Checks the key's format on fixed bytes and its uniqueness on real ones.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { newIdempotencyKey } from './idempotency'

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

afterEach(() => vi.unstubAllGlobals())

it('makes a version-4 id from random bytes where randomUUID is missing (outside a secure context)', () => {
  // With all bits set, only forced digits differ from f: the version is 4, the variant b (1011).
  vi.stubGlobal('crypto', { getRandomValues: (bytes: Uint8Array) => bytes.fill(0xff) })
  expect(newIdempotencyKey()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff')
  vi.unstubAllGlobals()
  const keys = new Set(Array.from({ length: 50 }, newIdempotencyKey))
  expect(keys.size).toBe(50)
  for (const key of keys) expect(key).toMatch(UUID_V4)
})
