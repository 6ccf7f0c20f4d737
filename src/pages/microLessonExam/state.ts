// What the chapter quiz landing page shows: its load state, the chapter's files, and one player per video.

import { StreamController } from '@app/channels'
import type {
  PipQuillPlayerController,
  PipQuillPlayerDataSource,
  PlayerElementKey,
} from '@app/pip_quill/player'
import { makeAutoObservable, observable } from 'mobx'
import { PageState } from '../../config/page_state'
import type { ExamResModel } from './controller_ext'

export class MicroLessonExamState {
  pageState = PageState.loading
  /** The chapter's files that are not videos, in the server's order. */
  dataSource: ExamResModel[] = []
  videosPreparing = false
  videoSources: PipQuillPlayerDataSource[] = []
  player_dataSource: PipQuillPlayerController[] = []
  playerKey_dataSource: PlayerElementKey[] = []
  /** The number of players, sent after each one is added. */
  readonly player_dataSource_size = new StreamController<number>()

  constructor() {
    // The players and keys are live objects, never observable copies.
    makeAutoObservable(this, {
      dataSource: observable.shallow,
      videoSources: observable.shallow,
      player_dataSource: observable.shallow,
      playerKey_dataSource: observable.shallow,
      player_dataSource_size: false,
    })
  }
}
