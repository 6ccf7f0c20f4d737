/*
 * Checks the student profile in its three forms: the plain JSON from toJson, the debug forms with
 * the password masked, and the cache text with the password sealed. The cache tests write with
 * encryptForStorage and read with decryptFromStorage; the password comes back only when both use
 * the same key. Failures are checked for what survives and for what reaches console.warn, which
 * must not contain the password. The last group runs the IndexedDB key source against the
 * in-memory database that this import installs globally.
 */
import 'fake-indexeddb/auto'
import { inspect } from 'node:util'
import { describe, expect, it, vi } from 'vitest'
import { decryptFromStorage, encryptForStorage, PersonalInfo, PersonalInfoModel } from './personal_info'
import { indexedDbProfileKeySource, memoryProfileKeySource, type ProfileKeySource } from './profile_key'

/**
 * Written out here instead of taken from the model, so that a key added, removed or moved there
 * fails the order checks.
 */
const KEYS_IN_ORDER = [
  'id',
  'name',
  'gender',
  'moocStudentId',
  'birthday',
  'phone',
  'phoneReserve',
  'nickname',
  'studentType',
  'tavionlineOpenId',
  'isMooc',
  'courseIds',
  'status',
  'idNumber',
  'wxNumber',
  'degreeName',
  'emergencyContact',
  'emergencyPhone',
  'relationship',
  'certificateType',
  'hasExamInfo',
  'examiningNumber',
  'adminPassword',
]

/**
 * Holds characters outside ASCII, so sealing and opening must also preserve multi-byte text.
 * JSON.stringify leaves these characters unescaped, so a plain substring search finds the password
 * wherever it leaks.
 */
const PASSWORD = 'Pa55-后台'

/**
 * Sets all 23 fields, so a field lost on a round trip shows up in the comparison. Each call builds
 * a new object, so no test can change another's expected value.
 */
function fullProfile(): PersonalInfoModel {
  return new PersonalInfoModel({
    id: 7,
    name: '韩梅梅',
    gender: 2,
    moocStudentId: 'm-7',
    birthday: '2000-01-02',
    phone: '13800000000',
    phoneReserve: '13900000000',
    nickname: 'mei',
    studentType: 1,
    tavionlineOpenId: 'open-7',
    isMooc: 0,
    courseIds: [3, 5],
    status: 1,
    idNumber: '110101200001020000',
    wxNumber: 'wx7',
    degreeName: '本科',
    emergencyContact: '韩父',
    emergencyPhone: '13700000000',
    relationship: '父亲',
    certificateType: '身份证',
    hasExamInfo: 1,
    examiningNumber: '0123456789',
    adminPassword: PASSWORD,
  })
}

describe('PersonalInfoModel JSON', () => {
  it('writes all 23 keys in order, absent as null, and reads back equal', () => {
    const profile = fullProfile()
    const json = profile.toJson()
    expect(Object.keys(json)).toEqual(KEYS_IN_ORDER)
    // The trip through JSON text shows that the values survive serialization, not just a copy
    // between objects.
    expect(PersonalInfoModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(profile)
    const empty = new PersonalInfoModel().toJson()
    expect(Object.keys(empty)).toEqual(KEYS_IN_ORDER)
    expect(Object.values(empty).every((value) => value === null)).toBe(true)
  })

  it('truncates numbers, course ids included, and reads null as absent', () => {
    const profile = PersonalInfoModel.fromJson({
      id: 7.9,
      courseIds: [3.0, 5],
      hasExamInfo: null,
      name: null,
    })
    // toEqual treats an undefined field as absent, so the null members and the keys never given
    // match a model built from id and courseIds alone.
    expect(profile).toEqual(new PersonalInfoModel({ id: 7, courseIds: [3, 5] }))
  })

  it.each([
    ['"id" a text', { id: '7' }],
    ['"name" a number', { name: 7 }],
    ['"courseIds" holding a text', { courseIds: [3, '5'] }],
    ['"courseIds" not a list', { courseIds: 3 }],
    ['"adminPassword" an object', { adminPassword: {} }],
  ])('fails the whole read with %s', (_, json) => {
    expect(() => PersonalInfoModel.fromJson(json)).toThrow(TypeError)
  })

  it('reads the reply data {"info": ...} and writes it back', () => {
    const data = PersonalInfo.fromJson({ info: { id: 1, name: 'a' } })
    expect(data.info).toEqual(new PersonalInfoModel({ id: 1, name: 'a' }))
    expect(PersonalInfo.fromJson({ info: null }).info).toBeUndefined()
    expect(Object.keys(data.toJson())).toEqual(['info'])
  })

  it('never shows the password in its debug forms', () => {
    const profile = fullProfile()
    // Each entry takes another route: toString, the toJSON that JSON.stringify calls, the
    // wrapper's toJSON, and the custom inspect symbol, both directly and inside a nested list.
    const shown = [
      String(profile),
      JSON.stringify(profile),
      JSON.stringify(new PersonalInfo({ info: profile })),
      inspect(profile),
      inspect({ nested: [profile] }, { depth: 5 }),
    ]
    for (const text of shown) {
      expect(text).not.toContain(PASSWORD)
      // The name must still appear; otherwise an empty or fully hidden output would pass the
      // password check.
      expect(text).toContain('韩梅梅')
    }
    expect(profile.adminPassword).toBe(PASSWORD) // masking is for display only
  })
})

describe('the profile cache text', () => {
  it('keeps the password sealed at rest and gives it back in clear', async () => {
    const keys = memoryProfileKeySource()
    const text = await encryptForStorage(fullProfile(), keys)
    expect(text).not.toContain(PASSWORD)
    const stored = JSON.parse(text)
    // The sealed object is assigned to a key that already exists, so adminPassword keeps its place
    // at the end.
    expect(Object.keys(stored)).toEqual(KEYS_IN_ORDER)
    expect(stored.name).toBe('韩梅梅')
    expect(stored.adminPassword).toEqual({ v: 1, iv: expect.any(String), ct: expect.any(String) })
    const read = await decryptFromStorage(text, keys)
    expect(read).toEqual(fullProfile())
    expect(read.adminPassword).toBe(PASSWORD)
  })

  it('seals with a fresh IV each time', async () => {
    const keys = memoryProfileKeySource()
    const first = JSON.parse(await encryptForStorage(fullProfile(), keys)).adminPassword
    const second = JSON.parse(await encryptForStorage(fullProfile(), keys)).adminPassword
    // Key and password are the same both times, so only a new IV can make the ciphertexts differ.
    // AES-GCM loses its protection when an IV is reused under one key.
    expect(first.iv).not.toBe(second.iv)
    expect(first.ct).not.toBe(second.ct)
  })

  it('reads an earlier cache with the password in clear, and one without a password', async () => {
    const keys = memoryProfileKeySource()
    // toJson is called explicitly because JSON.stringify on the model itself would go through
    // toJSON and store the mask in place of the password.
    const legacy = JSON.stringify(fullProfile().toJson())
    expect(await decryptFromStorage(legacy, keys)).toEqual(fullProfile())
    // Without a password nothing is sealed: the null from toJson is stored as it is and reads back
    // as an absent field.
    const none = await encryptForStorage(new PersonalInfoModel({ id: 3 }), keys)
    expect(JSON.parse(none).adminPassword).toBeNull()
    expect(await decryptFromStorage(none, keys)).toEqual(new PersonalInfoModel({ id: 3 }))
  })

  it.each([
    ['no value', undefined],
    ['an empty text', ''],
  ])('gives an empty profile for %s', async (_, text) => {
    // A missing text is answered before any parsing, so this is the normal first start and not a
    // reported failure.
    expect(await decryptFromStorage(text, memoryProfileKeySource())).toEqual(new PersonalInfoModel())
  })

  describe('an unreadable value', () => {
    // The key source is created inside the call and not returned, so the tests below read the text
    // with a source of their own.
    async function sealedText(): Promise<string> {
      return encryptForStorage(fullProfile(), memoryProfileKeySource())
    }

    it.each<[string, () => Promise<string>]>([
      ['a password sealed under another install key', sealedText],
      [
        'an altered ciphertext',
        async () => {
          const stored = JSON.parse(await sealedText())
          const ct: string = stored.adminPassword.ct
          // Swaps the first character for A, or for B if it was already A, so the text always
          // changes while its length stays the same.
          stored.adminPassword.ct = (ct.startsWith('A') ? 'B' : 'A') + ct.slice(1)
          return JSON.stringify(stored)
        },
      ],
      [
        'a malformed sealed value',
        async () => JSON.stringify({ ...fullProfile().toJson(), adminPassword: { v: 2 } }),
      ],
    ])('%s loses only the password, reported without its content', async (_, make) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      const read = await decryptFromStorage(await make(), memoryProfileKeySource())
      // The expected profile overrides the password with undefined after the spread. The reader
      // sets the unopenable value to null before fromJson, so the other 22 fields are still read.
      expect(read).toEqual(new PersonalInfoModel({ ...fullProfile(), adminPassword: undefined }))
      expect(warn).toHaveBeenCalledTimes(1)
      expect(String(warn.mock.calls[0]?.[0])).toMatch(/^WARNING .*password cannot be opened/)
      expect(String(warn.mock.calls[0]?.[0])).not.toContain(PASSWORD)
    })

    // The three texts fail at different steps: the first lacks its closing brace and stops
    // JSON.parse, the second parses but its id is not a number, and the third is not an object.
    // The first also carries the password, because a parser's message may quote its input.
    it.each<[string, () => Promise<string>]>([
      ['a text that is not JSON', async () => `{"id":1,"adminPassword":"${PASSWORD}"`],
      ['JSON that is not a profile', async () => JSON.stringify({ id: 'seven' })],
      ['a JSON list', async () => '[]'],
    ])('%s reads as an empty profile, reported without its content', async (_, make) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      const read = await decryptFromStorage(await make(), memoryProfileKeySource())
      expect(read).toEqual(new PersonalInfoModel())
      expect(warn).toHaveBeenCalledTimes(1)
      expect(String(warn.mock.calls[0]?.[0])).toMatch(/^WARNING .*cached profile cannot be read/)
      expect(String(warn.mock.calls[0]?.[0])).not.toContain(PASSWORD)
    })
  })

  it('leaves the password out rather than store it in clear when it cannot be sealed', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The rejection message itself contains the password, so the last check fails if the warning
    // logs more than the error's name.
    const broken: ProfileKeySource = { key: () => Promise.reject(new Error(`no key for ${PASSWORD}`)) }
    const text = await encryptForStorage(fullProfile(), broken)
    expect(text).not.toContain(PASSWORD)
    // Null rather than a missing key: the failed sealing overwrites the clear text that toJson had
    // put there, and the rest of the profile is still stored.
    expect(JSON.parse(text).adminPassword).toBeNull()
    expect(JSON.parse(text).name).toBe('韩梅梅')
    expect(String(warn.mock.calls[0]?.[0])).not.toContain(PASSWORD)
  })
})

describe('indexedDbProfileKeySource', () => {
  it('keeps one non-extractable key across sources, so a later run can read what an earlier one sealed', async () => {
    const first = indexedDbProfileKeySource('keys-persist')
    const text = await encryptForStorage(fullProfile(), first)
    // A second source on the same database name stands for a later run: it shares no object with
    // the first, so the key must come from the database.
    const later = indexedDbProfileKeySource('keys-persist')
    expect((await decryptFromStorage(text, later)).adminPassword).toBe(PASSWORD)
    // A non-extractable key can be used by WebCrypto, but its raw bytes cannot be exported.
    expect((await later.key()).extractable).toBe(false)
    expect(await first.key()).toBe(await first.key())
  })

  it('ends with one key when two instances start at once', async () => {
    // Neither source has been asked for a key yet, so Promise.all makes both look for one in the
    // same empty database at once.
    const [a, b] = [indexedDbProfileKeySource('keys-race'), indexedDbProfileKeySource('keys-race')]
    const [textA, textB] = await Promise.all([
      encryptForStorage(fullProfile(), a),
      encryptForStorage(fullProfile(), b),
    ])
    // A third source sees only the key that was kept. If each instance had sealed with its own
    // key, one of the two texts would come back without its password.
    const reader = indexedDbProfileKeySource('keys-race')
    expect((await decryptFromStorage(textA, reader)).adminPassword).toBe(PASSWORD)
    expect((await decryptFromStorage(textB, reader)).adminPassword).toBe(PASSWORD)
  })

  it('gives another database another key', async () => {
    const text = await encryptForStorage(fullProfile(), indexedDbProfileKeySource('keys-one'))
    // Silences the warning that decryptFromStorage logs when the other database's key cannot open
    // the password.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const read = await decryptFromStorage(text, indexedDbProfileKeySource('keys-two'))
    expect(read.adminPassword).toBeUndefined()
    expect(read.name).toBe(fullProfile().name)
  })
})
