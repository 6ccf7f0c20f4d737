// For tests only: a scripted host that answers every method of the player channel, installed as the
// transport, with a fresh player platform.

import { ScriptedTransport, setDefaultTransport } from '@app/channels'
import { MethodChannelVideoPlayer, PLAYER_CHANNEL, VideoPlayerPlatform } from './video_player_platform'

const PLAIN_METHODS = [
  'init',
  'setDataSource',
  'setLooping',
  'setVolume',
  'setSpeed',
  'play',
  'pause',
  'seekTo',
  'setTrackParameters',
  'setAudioTrack',
  'enablePictureInPicture',
  'enablePictureInPictureFrame',
  'disablePictureInPicture',
  'dispose',
]

/** "create" answers `create`; "position" 0, "absolutePosition" none, picture-in-picture supported. */
export function scriptPlayerHost(create: unknown): ScriptedTransport {
  const host = new ScriptedTransport()
  for (const method of PLAIN_METHODS) host.script(PLAYER_CHANNEL, method, { reply: null })
  host.script(PLAYER_CHANNEL, 'create', { reply: create })
  host.script(PLAYER_CHANNEL, 'position', { reply: 0 })
  host.script(PLAYER_CHANNEL, 'absolutePosition', { reply: null })
  host.script(PLAYER_CHANNEL, 'isPictureInPictureSupported', { reply: true })
  setDefaultTransport(host)
  VideoPlayerPlatform.instance = new MethodChannelVideoPlayer()
  return host
}
