// The access code of the about page's hidden developer entries. The build carries only a SHA-256
// hash of it (VITE_ABOUT_ACCESS_CODE_SHA256); without one, and in production builds, the entries are
// off. Five wrong codes lock them for the rest of the run.

export const MAX_WRONG_CODES = 5

/** The lower-case hexadecimal SHA-256 of the text's UTF-8 bytes. */
export async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text))
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('')
}

export class AccessCodeGate {
  private wrong = 0
  private readonly hash: string | undefined

  constructor(
    hash: string | undefined,
    private readonly enabled: boolean,
    private readonly digest: (text: string) => Promise<string> = sha256Hex,
  ) {
    const value = hash?.trim().toLowerCase()
    this.hash = value && /^[0-9a-f]{64}$/.test(value) ? value : undefined
  }

  /** Whether the entries can be asked for at all. */
  get available(): boolean {
    return this.enabled && this.hash !== undefined && !this.locked
  }

  get locked(): boolean {
    return this.wrong >= MAX_WRONG_CODES
  }

  /** Checks the text exactly as typed (nothing trimmed); a wrong one counts towards the lock. */
  async check(text: string): Promise<boolean> {
    if (!this.available) return false
    const passed = (await this.digest(text)) === this.hash
    if (!passed) this.wrong += 1
    return passed
  }
}

let runGate: AccessCodeGate | undefined

/** The gate of this run, from the build's configuration. */
export function aboutAccessGate(): AccessCodeGate {
  runGate ??= new AccessCodeGate(
    import.meta.env.VITE_ABOUT_ACCESS_CODE_SHA256,
    import.meta.env.MODE !== 'production',
  )
  return runGate
}
