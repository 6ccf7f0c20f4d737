// The live-class platform's rooms as the simulated host stands in for them: a cover that shows what
// the room was given (never its signatures or tokens).

import { PlatformException } from '@app/channels'
import type { SimulatedHost } from '../simulated_host'
import { openStandInScreen, shownValue } from './stand_in_screen'

export interface ClassroomSettings {
  /** The host refuses to open live-class rooms. */
  roomFails: boolean
}

export function readClassroomSettings(
  search: string,
  storage: Pick<Storage, 'getItem'> | undefined,
): ClassroomSettings {
  const value = new URLSearchParams(search).get('host.roomFails') ?? storage?.getItem('simhost.roomFails')
  return { roomFails: value === 'true' }
}

function roomRows(map: unknown): [string, string][] {
  if (map === null || typeof map !== 'object') throw new PlatformException('invalid-argument', 'no room map')
  return Object.entries(map as Record<string, unknown>).map(([key, value]) => [key, shownValue(key, value)])
}

export function registerClassroomChannels(host: SimulatedHost, settings: ClassroomSettings): void {
  const liveUi = 'com.tavi.bjy/bjliveui'
  const room = (title: string) => (map: unknown) => {
    const rows = roomRows(map)
    if (settings.roomFails) throw new PlatformException('room-unavailable', '房间暂不可用')
    openStandInScreen('simulated-room', title, rows)
    return null
  }
  host.handle(liveUi, 'enterBigClass', room('直播间（模拟宿主）'))
  host.handle(liveUi, 'enterPlayBackRoom', room('回放间（模拟宿主）'))
}
