// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { KvStore, memoryKvBackend } from './kv_store'

// The tests share one localStorage, and opening a container loads whatever an earlier test left
// under its prefix.
beforeEach(() => localStorage.clear())

describe('KvStore over localStorage', () => {
  it('reads back every JSON kind at once and after opening again', async () => {
    const store = await KvStore.open()
    const values = { flag: true, phone: '13800000000', count: 3, info: { a: [1, null] }, nothing: null }
    for (const [key, value] of Object.entries(values)) store.write(key, value)
    // A second store starts with its own empty memory and loads from localStorage, so what it
    // reads was really saved.
    const reopened = await KvStore.open()
    for (const [key, value] of Object.entries(values)) {
      expect(store.read(key)).toEqual(value)
      expect(reopened.read(key)).toEqual(value)
    }
    // null is stored as the text "null", so the key is present; only undefined means absent.
    expect(reopened.has('nothing')).toBe(true)
  })

  it('gives undefined for an absent key and a fresh copy on every read', async () => {
    const store = await KvStore.open()
    expect(store.read('isLogin')).toBeUndefined()
    expect(store.has('isLogin')).toBe(false)
    store.write('info', { name: 'a' })
    // Each read parses the stored text again, so this changes a copy that nobody else holds.
    store.read<{ name: string }>('info')!.name = 'changed'
    expect(store.read('info')).toEqual({ name: 'a' })
  })

  it('keeps containers apart, and erase clears only its own', async () => {
    const settings = await KvStore.open()
    const other = await KvStore.open('other')
    settings.write('k', 1)
    other.write('k', 2)
    localStorage.setItem('unrelated', 'x')
    // Erasing collects keys by the prefix "kv:other:", which matches neither "kv:default:k" nor
    // "unrelated".
    other.erase()
    expect((await KvStore.open('other')).has('k')).toBe(false)
    expect((await KvStore.open()).read('k')).toBe(1)
    expect(localStorage.getItem('unrelated')).toBe('x')
  })

  it('removes a key, also when written as undefined', async () => {
    const store = await KvStore.open()
    store.write('a', 1)
    store.write('b', 2)
    store.remove('a')
    // JSON.stringify(undefined) gives undefined rather than a text, which write turns into a
    // removal.
    store.write('b', undefined)
    expect(store.has('a') || store.has('b')).toBe(false)
    expect((await KvStore.open()).has('b')).toBe(false)
  })

  it('reads a stored text that is not JSON as absent, and a write replaces it', async () => {
    // Put in under the full key, past the store; the missing brace makes JSON.parse throw while
    // the container loads.
    localStorage.setItem('kv:default:examType', '{"broken"')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const store = await KvStore.open()
    expect(store.read('examType')).toBeUndefined()
    expect(store.has('examType')).toBe(false)
    expect(warn).toHaveBeenCalled()
    store.write('examType', {})
    expect((await KvStore.open()).read('examType')).toEqual({})
  })

  it('keeps a value in memory when localStorage is full, logging the key but never the value', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const store = await KvStore.open()
    // Over six million characters, more than jsdom's default storage quota of five million, so
    // setItem throws.
    const secret = `token-${'x'.repeat(6_000_000)}`
    expect(() => store.write('sdkToken', secret)).not.toThrow()
    expect(store.read('sdkToken')).toBe(secret)
    expect((await KvStore.open()).has('sdkToken')).toBe(false)
    const logged = warn.mock.calls.flat().join(' ')
    expect(logged).toContain('sdkToken')
    expect(logged).not.toContain('token-')
  })

  it('never brings an earlier value back at the next start when a later write could not be saved', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The map is held outside the backend so that a second backend over it can play the next start
    // of the app.
    const map = new Map<string, string>()
    const backend = memoryKvBackend(map)
    const store = await KvStore.open('t', { backend })
    store.write('isLogin', true)
    // Only setItem fails; removeItem still works, and write uses it to drop the older entry.
    vi.spyOn(backend, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError')
    })
    store.write('isLogin', false)
    expect(store.read('isLogin')).toBe(false)
    // Without that removal the stored "true" would load here and undo the later false.
    expect((await KvStore.open('t', { backend: memoryKvBackend(map) })).read('isLogin')).toBeUndefined()
  })

  it('peeks at one stored value without opening the container: absent or unreadable gives undefined', async () => {
    localStorage.setItem('kv:default:isLogin', 'true')
    // Shares the prefix "kv:default:isLogin", so the backend yields it too; peek must compare the
    // full key. Likewise "isLog" begins two stored keys but equals neither.
    localStorage.setItem('kv:default:isLoginLater', '1')
    localStorage.setItem('kv:default:broken', '{')
    localStorage.setItem('kv:other:isLogin', 'false')
    expect(KvStore.peek('isLogin')).toBe(true)
    expect(KvStore.peek('isLogin', 'other')).toBe(false)
    expect(KvStore.peek('isLog')).toBeUndefined()
    expect(KvStore.peek('broken')).toBeUndefined()
  })

  it('rejects a container name that could run into another container', async () => {
    // The colon ends the container's name in a key: the prefix "kv:a:b:" would fall within
    // "kv:a:", so erasing "a" would also take the entries of "a:b".
    await expect(KvStore.open('a:b')).rejects.toThrow('invalid container name')
  })
})

describe('KvStore without usable localStorage', () => {
  it('falls back to memory when reading localStorage throws', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Kept so that the finally block can put the real property back for the tests that follow.
    const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage')!
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      // The getter throws on mere access to the property, before any storage method is called.
      get: () => {
        throw new DOMException('blocked', 'SecurityError')
      },
    })
    try {
      const store = await KvStore.open()
      store.write('isLogin', true)
      expect(store.read('isLogin')).toBe(true)
      // Both stores fall back to the same map of the process, so the second sees the first one's
      // value.
      expect((await KvStore.open()).read('isLogin')).toBe(true)
    } finally {
      Object.defineProperty(globalThis, 'localStorage', original)
    }
  })

  it('never throws from write when the backend refuses every write', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const backend = memoryKvBackend()
    backend.setItem = () => {
      throw new Error('disk full')
    }
    const store = await KvStore.open('default', { backend })
    store.write('a', 1)
    expect(store.read('a')).toBe(1)
    // The logged error is the one from setItem, rethrown after the attempt to remove the old
    // entry.
    expect(warn.mock.calls.flat().join(' ')).toContain('disk full')
  })
})
