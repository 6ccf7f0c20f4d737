// The app's persistent key-value store: named containers of JSON values, read from memory and saved
// through to localStorage (an in-process map where there is none, as in Node).

/** Where a container's entries are kept between runs; keys arrive already prefixed by the container. */
export interface KvBackend {
  /** Every stored entry whose key starts with `prefix`, as [full key, text]. */
  entries(prefix: string): Iterable<[string, string]>
  setItem(key: string, text: string): void
  removeItem(key: string): void
}

const CONTAINER_NAME = /^[A-Za-z0-9_-]+$/

/** A backend over a map, standing in for localStorage where the environment has none. */
export function memoryKvBackend(map = new Map<string, string>()): KvBackend {
  return {
    *entries(prefix) {
      for (const entry of map) if (entry[0].startsWith(prefix)) yield entry
    },
    setItem: (key, text) => void map.set(key, text),
    removeItem: (key) => void map.delete(key),
  }
}

/** A backend over a Web Storage object such as localStorage. */
export function webStorageKvBackend(storage: Storage): KvBackend {
  return {
    *entries(prefix) {
      // Collect the keys first: Storage.key(i) is only stable while nothing is written.
      const keys: string[] = []
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)
        if (key?.startsWith(prefix)) keys.push(key)
      }
      for (const key of keys) {
        const text = storage.getItem(key)
        if (text !== null) yield [key, text]
      }
    },
    setItem: (key, text) => storage.setItem(key, text),
    removeItem: (key) => storage.removeItem(key),
  }
}

// One map per process stands in for localStorage, so that a container opened again sees what was written.
const processBackend = memoryKvBackend()

function defaultBackend(): KvBackend {
  try {
    // Reading the property itself throws where storage is blocked (for example a sandboxed frame).
    const storage = globalThis.localStorage
    if (storage) return webStorageKvBackend(storage)
  } catch (error) {
    console.warn('KvStore: localStorage is unavailable, values last only for this run', describe(error))
  }
  return processBackend
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error)
}

export interface KvOpenOptions {
  /** Where the entries are kept; by default localStorage, or the process's map where there is none. */
  backend?: KvBackend
}

/**
 * One container of the store. Reads and writes are synchronous against memory; each write is saved to
 * the backend at once, and a backend that refuses it (full, blocked) only costs the value's persistence.
 */
export class KvStore {
  /** The container that the app's settings live in. */
  static readonly defaultContainer = 'default'

  private readonly values = new Map<string, string>()
  private readonly prefix: string

  private constructor(
    readonly container: string,
    private readonly backend: KvBackend,
  ) {
    this.prefix = `kv:${container}:`
  }

  /** Opens a container and loads its entries; values that are not valid JSON are left out. */
  static async open(
    container: string = KvStore.defaultContainer,
    options: KvOpenOptions = {},
  ): Promise<KvStore> {
    if (!CONTAINER_NAME.test(container)) throw new Error(`KvStore: invalid container name "${container}"`)
    const store = new KvStore(container, options.backend ?? defaultBackend())
    store.load()
    return store
  }

  /**
   * One value of a container, read from the backend without opening the container: undefined when it
   * is absent or unreadable. For a look ahead of the container's opening; it warns of nothing.
   */
  static peek<T>(
    key: string,
    container: string = KvStore.defaultContainer,
    backend = defaultBackend(),
  ): T | undefined {
    const fullKey = `kv:${container}:${key}`
    try {
      for (const [stored, text] of backend.entries(fullKey))
        if (stored === fullKey) return JSON.parse(text) as T
    } catch {
      // Unreadable counts as absent, as the opened container would read it.
    }
    return undefined
  }

  private load(): void {
    let entries: [string, string][]
    try {
      entries = [...this.backend.entries(this.prefix)]
    } catch (error) {
      console.warn(`KvStore "${this.container}": could not load, starting empty`, describe(error))
      return
    }
    for (const [fullKey, text] of entries) {
      const key = fullKey.slice(this.prefix.length)
      try {
        JSON.parse(text)
        this.values.set(key, text)
      } catch {
        console.warn(`KvStore "${this.container}": "${key}" holds no readable value and reads as absent`)
      }
    }
  }

  /** The value under `key`, decoded afresh on every read, or undefined when there is none. */
  read<T>(key: string): T | undefined {
    const text = this.values.get(key)
    return text === undefined ? undefined : (JSON.parse(text) as T)
  }

  has(key: string): boolean {
    return this.values.has(key)
  }

  /**
   * Replaces the value under `key`; it reads back at once. `undefined` (which JSON cannot hold)
   * removes the key. A value JSON cannot encode (a cycle, a bigint) throws, as it is a caller's fault.
   */
  write(key: string, value: unknown): void {
    const text = JSON.stringify(value)
    if (text === undefined) {
      this.remove(key)
      return
    }
    this.values.set(key, text)
    this.save(key, () => {
      try {
        this.backend.setItem(this.prefix + key, text)
      } catch (error) {
        // The earlier value must not come back at the next start: the key then reads as absent.
        try {
          this.backend.removeItem(this.prefix + key)
        } catch {
          // Nothing more can be done; the error below says so.
        }
        throw error
      }
    })
  }

  remove(key: string): void {
    this.values.delete(key)
    this.save(key, () => this.backend.removeItem(this.prefix + key))
  }

  /** Removes every key of this container, the ones stored by earlier runs included. */
  erase(): void {
    const keys = new Set(this.values.keys())
    try {
      for (const [fullKey] of this.backend.entries(this.prefix)) keys.add(fullKey.slice(this.prefix.length))
    } catch {
      // The keys known in memory are still removed below.
    }
    for (const key of keys) this.remove(key)
  }

  private save(key: string, step: () => void): void {
    try {
      step()
    } catch (error) {
      // Only the key and the error: values may be tokens.
      console.warn(
        `KvStore "${this.container}": could not save "${key}", kept in memory only`,
        describe(error),
      )
    }
  }
}
