// The local course server, for development and tests.

export { type Clock, formatDateTime, systemClock } from './clock'
export { type Envelope, fail, ok, sessionOver } from './envelope'
export { type Fixtures, loadFixtures } from './fixtures'
export { type CourseReply, type CourseRequest, type Handler, Router } from './router'
export { CourseServer, type CourseServerOptions, type ReceivedRequest } from './server'
