/*
 * Runs the user manager against a real temporary directory, a scripted host channel and a stubbed
 * store, so that file contents and host messages can be checked after each step. The directory and
 * the host are renewed for each test. Managers built within one test share both, which is how a
 * restart or a second instance is played.
 */
import { mkdtemp } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ScriptedTransport, setDefaultTransport } from '@app/channels'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { UserModel } from '../models/user'
import { container } from '../platform/container'
import { NodeDirectory } from '../platform/files/node_directory'
import { loadingOverlay } from '../platform/overlay/loading'
import { StorageService } from './storage_service'
import { USER_FILE, UserManager } from './user_manager'

let host: ScriptedTransport
let documents: NodeDirectory
const cleanLocal = vi.fn()

beforeEach(async () => {
  host = new ScriptedTransport().script('param_channel', 'refreshUser', { reply: null })
  setDefaultTransport(host)
  documents = await NodeDirectory.open(await mkdtemp(join(tmpdir(), 'user-manager-')))
  container.clear()
  cleanLocal.mockReset()
  // logout calls cleanLocal on StorageService.to, so the stub is registered under that class; it
  // has this one method and nothing else.
  container.put({ cleanLocal } as unknown as StorageService, { as: StorageService })
})

/**
 * Each call gives a new manager that starts from an empty model, over the current test's
 * directory. With the default meeting nobody is logged in, so logout leaves the meeting's own
 * logout uncalled.
 */
function manager(isMain = true, meeting = { isLoggedIn: async () => false, logout: vi.fn(async () => {}) }) {
  return new UserManager(new UserModel(), isMain, { documents: async () => documents, meeting })
}

const loggedIn = new UserModel({ studentType: '2', token: 't-1', hasSelfExam: 1 })

describe('UserManager', () => {
  it('creates an empty user.txt on a first start and is logged out', async () => {
    const users = await manager().init()
    expect(await documents.readText(USER_FILE)).toBe('')
    expect(users.user).toEqual(new UserModel())
    expect(users.user.studentType).toBe('1')
  })

  it('saves the record to the file and reads an equal one at the next start', async () => {
    await manager().save(loggedIn)
    expect(JSON.parse(await documents.readText(USER_FILE))).toEqual(loggedIn.toJson())
    expect((await manager().init()).user).toEqual(loggedIn)
    // The one message comes from save; init only reads the file and tells the host nothing.
    expect(host.callsOf('param_channel', 'refreshUser')).toHaveLength(1)
  })

  it('does nothing when saving nothing', async () => {
    const users = manager()
    await users.save(null)
    // save returns before it asks for the directory, so not even the empty user.txt is created.
    expect(await documents.exists(USER_FILE)).toBe(false)
    expect(host.calls).toHaveLength(0)
  })

  it('keeps the current record when the file cannot be written', async () => {
    const users = manager()
    // The directory is still empty here, so the write that creates a blank user.txt already fails,
    // before the record's own write. The current record is assigned after both writes and
    // therefore keeps its undefined token.
    vi.spyOn(documents, 'writeText').mockRejectedValue(new Error('disk full'))
    await expect(users.save(loggedIn)).rejects.toThrow('disk full')
    expect(users.user.token).toBeUndefined()
    expect(host.calls).toHaveLength(0)
  })

  // "not json" throws in JSON.parse, while the other two are valid JSON and get as far as
  // UserModel.fromJson. An error at either step ends in readUser's catch, which answers with an
  // empty model.
  it.each(['not json', '[1,2]', '{"studentType": 5}'])(
    'starts logged out from a file holding %s',
    async (text) => {
      await documents.writeText(USER_FILE, text)
      expect((await manager().init()).user).toEqual(new UserModel())
    },
  )

  it('signs out: store cleaned, file gone, overlay closed, host told (main instance only)', async () => {
    await manager().save(loggedIn)
    // Drops the refreshUser sent by save, so that the count of one below belongs to logout alone.
    host.calls.length = 0
    const users = await manager().init()
    await users.logout()
    expect(cleanLocal).toHaveBeenCalledOnce()
    expect(await documents.exists(USER_FILE)).toBe(false)
    expect(users.user).toEqual(new UserModel())
    expect(loadingOverlay.isShowing).toBe(false)
    expect(host.callsOf('param_channel', 'refreshUser')).toHaveLength(1)

    // With isMain false, logout does the same local work but sends no message, so the count stays
    // at one.
    const second = await manager(false).init()
    await second.logout()
    expect(host.callsOf('param_channel', 'refreshUser')).toHaveLength(1)
  })

  // The last column is the expected number of meeting logouts. In the failing row the rejection is
  // caught inside logout and counts as finished, so the time limit is not waited for.
  it.each([
    ['logged in', { isLoggedIn: async () => true }, 1],
    ['not logged in', { isLoggedIn: async () => false }, 0],
    ['failing', { isLoggedIn: async () => Promise.reject(new Error('channel-error')) }, 0],
  ])('with the meeting SDK %s, signs out of it as needed and still finishes', async (_n, status, logouts) => {
    const meeting = { ...status, logout: vi.fn(async () => {}) }
    const users = manager(true, meeting)
    await users.logout()
    expect(meeting.logout).toHaveBeenCalledTimes(logouts)
    expect(loadingOverlay.isShowing).toBe(false)
    expect(host.callsOf('param_channel', 'refreshUser')).toHaveLength(1)
  })

  it('forgets the record on re-reading once another instance signed out', async () => {
    await manager().save(loggedIn)
    const second = await manager(false).init()
    expect(second.user).toEqual(loggedIn)
    await manager()
      .init()
      .then((main) => main.delete())
    // The other manager's delete cleared its own record and the file, while this one still holds
    // the old record in memory. Reading again finds no file, creates an empty one and yields an
    // empty model.
    await second.init()
    expect(second.user).toEqual(new UserModel())
  })

  it('finishes the sign-out when the meeting SDK never answers', async () => {
    // Only the time limit's timer is faked: the file's deletion goes on for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const users = manager(true, {
        // This promise never settles, so the 5000 ms limit is the only thing that can end the
        // wait.
        isLoggedIn: () => new Promise<boolean>(() => {}),
        logout: vi.fn(async () => {}),
      })
      let finished = false
      void users.logout().then(() => {
        finished = true
      })
      // Bounded by real time, which the file's deletion takes on a busy machine.
      for (const deadline = Date.now() + 10_000; !finished && Date.now() < deadline; ) {
        // setImmediate is not faked, so each round lets real file work proceed before the fake
        // clock moves on by 100 ms. Once the limit's timer is set, about 50 rounds reach it: 50 ×
        // 100 = 5000.
        await new Promise((resolve) => setImmediate(resolve))
        await vi.advanceTimersByTimeAsync(100)
      }
      expect(finished).toBe(true)
      expect(loadingOverlay.isShowing).toBe(false)
      expect(host.callsOf('param_channel', 'refreshUser')).toHaveLength(1)
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into later tests.
      vi.useRealTimers()
    }
  })
})
