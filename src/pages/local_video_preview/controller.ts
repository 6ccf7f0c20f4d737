// The controller of the in-app preview of a local video. Unlike the other pages' controllers it reports
// nothing to usage statistics, so it builds on the plain controller.

import { Controller } from '../../platform/controller'

export class LocalVideoPreviewController extends Controller {}
