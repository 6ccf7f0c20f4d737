// The hosts that class rooms and meeting recordings live on, deployment settings with their defaults.

import { isHostWithin, parseWebAddress } from '../utils/web_address'

/** The live-class platform's room host suffix: every room link is "https://" + partner id + this. */
export function roomHostSuffix(): string {
  const value = (import.meta.env.VITE_ROOM_HOST_SUFFIX ?? '').trim()
  return value === '' ? '.room.bjylive.cn' : value
}

/** The meeting service's hosts of cloud recordings. */
export function recordingHosts(): string[] {
  const value = (import.meta.env.VITE_MEETING_RECORDING_HOSTS ?? '').trim()
  const hosts = value === '' ? ['meeting.tencent.com'] : value.split(',')
  return hosts.map((host) => host.trim().toLowerCase()).filter((host) => host !== '')
}

/** A room link: https, on a host of the form partner id + the room host suffix. */
export function isRoomAddress(address: string): boolean {
  const url = parseWebAddress(address)
  if (url?.protocol !== 'https:') return false
  const suffix = roomHostSuffix().toLowerCase()
  const partner = url.hostname.endsWith(suffix) ? url.hostname.slice(0, -suffix.length) : ''
  return partner !== '' && !partner.endsWith('.') && isHostWithin(url.hostname, suffix)
}

/** A recording's address: https, on one of the meeting service's recording hosts exactly. */
export function isRecordingAddress(address: string): boolean {
  const url = parseWebAddress(address)
  return url !== null && url.protocol === 'https:' && recordingHosts().includes(url.hostname)
}
