// The settings page's state: the positions of its two switches.

import { makeAutoObservable } from 'mobx'

export class SettingState {
  /** "移动网络自动播放视频和直播". */
  videoAutoplay = false
  /** "移动网络可下载文件". */
  isOpenNetDownload = false

  constructor() {
    makeAutoObservable(this)
  }
}

/** Which switch a change comes from. */
export enum SettingType {
  play = 'play',
  document = 'document',
}
