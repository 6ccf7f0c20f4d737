/*
 * Pins which addresses count as class room links and which as recording links, first with the
 * default hosts and then with hosts from the environment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isRecordingAddress, isRoomAddress } from './live_hosts'

// The hosts are read from the environment at each call, so a stub left in place would change the
// results of later tests.
afterEach(() => vi.unstubAllEnvs())

// The suffix begins with a dot and needs a partner id before it, so "p1001.room.bjylive.cn" passes
// while "room.bjylive.cn" and "evilroom.bjylive.cn" fail. Text before "@" is user info, not the
// host.
describe('room and recording addresses', () => {
  it.each<[string, boolean]>([
    ['https://p1001.room.bjylive.cn/web/room/enter?room_id=1', true],
    ['https://p1001.room.bjylive.cn/web/playback/index?classid=1', true],
    ['http://p1001.room.bjylive.cn/web/room/enter?room_id=1', false],
    ['https://room.bjylive.cn/web/room/enter', false],
    ['https://p1001.room.bjylive.cn.evil.com/web/room/enter', false],
    ['https://evilroom.bjylive.cn/web/room/enter', false],
    ['https://p1001.room.bjylive.cn@evil.com/web/room/enter', false],
    ['https://evil.com/?https://p1001.room.bjylive.cn/web/room/enter', false],
  ])('room %s → %s', (address, allowed) => {
    expect(isRoomAddress(address)).toBe(allowed)
  })

  it.each<[string, boolean]>([
    ['https://meeting.tencent.com/cw/abc', true],
    ['http://meeting.tencent.com/cw/abc', false],
    ['https://evil.meeting.tencent.com/cw/abc', false],
    ['https://meeting.tencent.com.evil.com/cw/abc', false],
    ['https://meeting.tencent.com%2F@evil.com/', false],
  ])('recording %s → %s', (address, allowed) => {
    expect(isRecordingAddress(address)).toBe(allowed)
  })

  // A setting replaces the default instead of adding to it, and the space after the comma is
  // trimmed.
  it('takes its hosts from the deployment settings', () => {
    vi.stubEnv('VITE_ROOM_HOST_SUFFIX', '.rooms.example.org')
    vi.stubEnv('VITE_MEETING_RECORDING_HOSTS', 'rec.example.org, rec2.example.org')
    expect(isRoomAddress('https://p9.rooms.example.org/web/room/enter')).toBe(true)
    expect(isRoomAddress('https://p9.room.bjylive.cn/web/room/enter')).toBe(false)
    expect(isRecordingAddress('https://rec2.example.org/x')).toBe(true)
    expect(isRecordingAddress('https://meeting.tencent.com/x')).toBe(false)
  })
})
