// Values the build puts into the app (see vite.config.ts).

/** The app's display name. */
declare const __APP_NAME__: string
/** The app's package name. */
declare const __APP_PACKAGE__: string
/** The app's version name, three numbers separated by dots. */
declare const __APP_VERSION__: string

interface ImportMetaEnv {
  /** The usage-statistics app key of this deployment. */
  readonly VITE_STATISTICS_APP_KEY?: string
  /** The push service's app key of this deployment. */
  readonly VITE_PUSH_APP_KEY?: string
  /** The crash-report service's app id of this deployment. */
  readonly VITE_CRASH_REPORT_APP_ID?: string
  /** The study host's base address, ending in "/". */
  readonly VITE_STUDY_HOST?: string
  /** SHA-256 (hexadecimal) of the about page's access code; without it the hidden entries are off. */
  readonly VITE_ABOUT_ACCESS_CODE_SHA256?: string
  /** The document engine's debug page. */
  readonly VITE_TBS_DEBUG_URL?: string
  /** The operator's ICP filing number shown on the about page. */
  readonly VITE_ICP_FILING_NUMBER?: string
  /** The course server's offset from UTC, such as "+08:00". */
  readonly VITE_SERVER_UTC_OFFSET?: string
}
