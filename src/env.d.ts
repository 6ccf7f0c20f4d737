// Values the build puts into the app (see vite.config.ts).

/** The app's display name. */
declare const __APP_NAME__: string
/** The app's package name. */
declare const __APP_PACKAGE__: string
/** The app's version name, three numbers separated by dots. */
declare const __APP_VERSION__: string
/** Development builds without a study host setting: the study host is the app's loopback twin. */
declare const __STUDY_HOST_TWIN__: boolean

interface ImportMetaEnv {
  /** The usage-statistics app key of this deployment. */
  readonly VITE_STATISTICS_APP_KEY?: string
  /** The push service's app key of this deployment. */
  readonly VITE_PUSH_APP_KEY?: string
  /** The crash-report service's app id of this deployment. */
  readonly VITE_CRASH_REPORT_APP_ID?: string
  /** The study host's base address, ending in "/". */
  readonly VITE_STUDY_HOST?: string
  /** The live-class platform's room host suffix (".room.bjylive.cn" when unset). */
  readonly VITE_ROOM_HOST_SUFFIX?: string
  /** The meeting service's recording hosts, separated by commas ("meeting.tencent.com" when unset). */
  readonly VITE_MEETING_RECORDING_HOSTS?: string
  /** The service's parent domain, whose sites the web page may load ("tavionline.com" when unset). */
  readonly VITE_WEB_SERVICE_DOMAIN?: string
  /** The mini-program platform: its SDK key and secret, its server and the question-bank applet's id. */
  readonly VITE_APPLET_SDK_KEY?: string
  readonly VITE_APPLET_SDK_SECRET?: string
  readonly VITE_APPLET_API_SERVER?: string
  readonly VITE_APPLET_ID?: string
  /** SHA-256 (hexadecimal) of the about page's access code; without it the hidden entries are off. */
  readonly VITE_ABOUT_ACCESS_CODE_SHA256?: string
  /** The document engine's debug page. */
  readonly VITE_TBS_DEBUG_URL?: string
  /** The operator's ICP filing number shown on the about page. */
  readonly VITE_ICP_FILING_NUMBER?: string
  /** The course server's offset from UTC, such as "+08:00". */
  readonly VITE_SERVER_UTC_OFFSET?: string
}
