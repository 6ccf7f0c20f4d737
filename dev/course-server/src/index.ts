// The local course server, for development and tests.

export { type Clock, formatDateTime, systemClock } from './clock'
export type { Area, AreaHandlers, CourseContext, PublicHandler, StudentHandler } from './context'
export { type Endpoint, type EndpointName, endpoints, NOT_PROVIDED } from './endpoints'
export { type Envelope, fail, ok, sessionOver } from './envelope'
export {
  type Account,
  type ExamType,
  type Fixtures,
  loadFixtures,
  type Message,
  type Profile,
} from './fixtures'
export { type CourseReply, type CourseRequest, type Handler, Router } from './router'
export { CourseServer, type CourseServerOptions, type ReceivedRequest } from './server'
export { DEFAULT_TOKEN_LIFETIME_MS, type Session } from './sessions'
export { CODE_LIFETIME_MS, CodePurpose, MAX_WRONG_TRIES } from './sms'
export { IDEMPOTENCY_HEADER } from './submission_replies'
export { startTestServer, type TestServer } from './testing'
