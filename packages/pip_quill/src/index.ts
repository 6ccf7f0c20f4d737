// The video player package: viewing-event records and their store.

export { PipVideoRecord, type PipVideoRecordFields, type PipVideoRecordJson } from './pip_video_record'
export {
  PipVideoRecordDatabase,
  type RecordDatabaseHandle,
  type RecordDatabaseOpener,
  type RecordDatabaseOpenOptions,
  type RecordSqlExecutor,
  type RecordSqlValue,
} from './pip_video_record_database'
