// The install's key for secrets kept in the profile cache, and sealing of one text with it (AES-GCM).

/** Where the install's AES-GCM key comes from; every call gives the same key. */
export interface ProfileKeySource {
  key(): Promise<CryptoKey>
}

const AES_GCM = { name: 'AES-GCM', length: 256 } as const

// Non-extractable: script on the page can use the key but never read its bytes out.
function generateKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey(AES_GCM, false, ['encrypt', 'decrypt'])
}

/** A key that lives as long as this object: for tests, and where no durable store exists. */
export function memoryProfileKeySource(): ProfileKeySource {
  let key: Promise<CryptoKey> | undefined
  return {
    key: () => {
      key ??= generateKey()
      return key
    },
  }
}

/**
 * The install's key, generated once and kept as a CryptoKey object in IndexedDB (CryptoKeys are stored by
 * structured clone, still non-extractable). Both app instances share the origin's database; the check
 * for an existing key and the write sit in one read-write transaction, so when both instances start
 * at once they still end up with one key.
 */
export function indexedDbProfileKeySource(databaseName = 'app_keys'): ProfileKeySource {
  let key: Promise<CryptoKey> | undefined
  const load = async (): Promise<CryptoKey> => {
    // Only a cached password needs the key: the store's library comes with the first need.
    const { openDB } = await import('idb')
    const db = await openDB(databaseName, 1, {
      upgrade: (database) => void database.createObjectStore('keys'),
    })
    try {
      const stored = (await db.get('keys', 'profileCache')) as CryptoKey | undefined
      if (stored) return stored
      // Generating awaits outside IndexedDB, which would end an open transaction; so generate first.
      const fresh = await generateKey()
      const tx = db.transaction('keys', 'readwrite')
      const raced = (await tx.store.get('profileCache')) as CryptoKey | undefined
      if (!raced) await tx.store.put(fresh, 'profileCache')
      await tx.done
      return raced ?? fresh
    } finally {
      db.close()
    }
  }
  return {
    key: () => {
      key ??= load().catch((error: unknown) => {
        key = undefined // a blocked or failed store may work at the next call
        throw error
      })
      return key
    },
  }
}

/** A sealed text as it is stored: version, random 96-bit IV and ciphertext with tag, both base64. */
export interface SealedText {
  v: 1
  iv: string
  ct: string
}

export async function sealText(text: string, keys: ProfileKeySource, purpose: string): Promise<SealedText> {
  const iv = crypto.getRandomValues(new Uint8Array(12))
  const cipher = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(purpose) },
    await keys.key(),
    new TextEncoder().encode(text),
  )
  return { v: 1, iv: toBase64(iv), ct: toBase64(new Uint8Array(cipher)) }
}

/** The sealed text back in clear; throws when it is malformed, sealed under another key or altered. */
export async function openSealedText(
  sealed: unknown,
  keys: ProfileKeySource,
  purpose: string,
): Promise<string> {
  if (!isSealedText(sealed)) throw new TypeError('not a sealed text')
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: fromBase64(sealed.iv), additionalData: new TextEncoder().encode(purpose) },
    await keys.key(),
    fromBase64(sealed.ct),
  )
  return new TextDecoder('utf-8', { fatal: true }).decode(plain)
}

function isSealedText(value: unknown): value is SealedText {
  if (value === null || typeof value !== 'object') return false
  const { v, iv, ct } = value as Record<string, unknown>
  return v === 1 && typeof iv === 'string' && typeof ct === 'string'
}

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}
