// The video player package: viewing-event timer, records, their store and their upload.

export { OrderedQueue, type QueueListener } from './ordered_queue'
export {
  formatEventTime,
  MARK_INTERVAL_S,
  PipTimer,
  type RecordSendPort,
  systemTimerClock,
  type TimerClock,
  type TimerEvent,
  TimerState,
} from './pip_timer'
export { PipVideoRecord, type PipVideoRecordFields, type PipVideoRecordJson } from './pip_video_record'
export {
  PipVideoRecordDatabase,
  type RecordDatabaseHandle,
  type RecordDatabaseOpener,
  type RecordDatabaseOpenOptions,
  type RecordSqlExecutor,
  type RecordSqlValue,
} from './pip_video_record_database'
export {
  BACKLOG_DELAY_MS,
  StudentUploads,
  type UploaderOptions,
  type UploadStore,
  ViewingRecordUploader,
} from './viewing_record_uploader'
