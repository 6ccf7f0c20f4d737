// The mini-program runtime's configuration records, their enumerations and the handler the app gives it.

/** A member travels as its index; its text form is "Enumeration.member". */
export class AppletEnum {
  /**
   * Turns the app's settings for the mini-program runtime into plain maps for a method channel.
   * The records keep their values as given and convert them in toMap(). The three long ones go
   * through orderedMap, which fixes the key order and hands each value to encode, so enumeration
   * members become their index and absent values become null. The smaller records write their maps
   * by hand and use nullable where a text may be absent. A nested record has to be converted by
   * the outer toMap(), because encode passes on objects it does not know.
   */
  constructor(
    readonly enumeration: string,
    readonly name: string,
    readonly index: number,
  ) {}
  toString(): string {
    return `${this.enumeration}.${this.name}`
  }
}

/**
 * The position in the list becomes the index that is sent, so inserting or reordering names
 * changes what the host receives: in LanguageType, Chinese is 0 and English is 1. The const type
 * parameter keeps the literal names, which makes a misspelt member a type error; the cast restores
 * those names after Object.fromEntries has widened them to string.
 */
const members = <const N extends string>(enumeration: string, names: readonly N[]) =>
  Object.fromEntries(names.map((name, index) => [name, new AppletEnum(enumeration, name, index)])) as Record<
    N,
    AppletEnum
  >

export const ConfigPriority = members('ConfigPriority', ['ConfigGlobalPriority', 'ConfigSpecifiedPriority'])
export const TranstionStyle = members('TranstionStyle', ['TranstionStyleUp', 'TranstionStylePush'])
export const LanguageType = members('LanguageType', ['Chinese', 'English'])
export const FCReLaunchMode = members('FCReLaunchMode', [
  'PARAMS_EXIST',
  'ONLY_PARAMS_DIFF',
  'ALWAYS',
  'NEVER',
])
/**
 * The undefined state takes index 0, true is 1 and false is 2, so an index must not be read as a
 * boolean.
 */
export const BOOLState = members('BOOLState', ['BOOLStateUndefined', 'BOOLStateTrue', 'BOOLStateFalse'])
export const LogLevel = members('LogLevel', [
  'LEVEL_ERROR',
  'LEVEL_WARNING',
  'LEVEL_INFO',
  'LEVEL_DEBUG',
  'LEVEL_VERBOSE',
  'LEVEL_NONE',
])

export type AppletMap = Record<string, unknown>

/** A colour as the channel carries it: a 32-bit signed integer. */
export const colorValue = (argb: number): number => argb | 0

/**
 * Replaces undefined only; an empty string passes through and still counts as a value.
 */
const nullable = <T>(value: T | undefined): T | null => (value === undefined ? null : value)

/** One mini-program platform server. */
export class FinStoreConfig {
  constructor(
    readonly fields: {
      sdkKey: string
      sdkSecret: string
      apiServer: string
      apmServer?: string
      cryptType: string
      fingerprint?: string
      encryptServerData: boolean
      enablePreloadFramework: boolean
    },
  ) {}

  /**
   * Both optional texts keep their keys and go out as null when they are not set.
   */
  toMap(): AppletMap {
    const f = this.fields
    return {
      sdkKey: f.sdkKey,
      sdkSecret: f.sdkSecret,
      apiServer: f.apiServer,
      apmServer: nullable(f.apmServer),
      cryptType: f.cryptType,
      fingerprint: nullable(f.fingerprint),
      encryptServerData: f.encryptServerData,
      enablePreloadFramework: f.enablePreloadFramework,
    }
  }
}

/** The runtime's behaviour; keys in their fixed order, absent ones sent without a value. */
export class Config {
  /**
   * This list sets the order of the map and, through "as const", the key names that values may
   * use. A setting has to be added here first, since orderedMap drops names that are not listed.
   */
  static readonly KEYS = [
    'finStoreConfigs',
    'userId',
    'channel',
    'phone',
    'productIdentification',
    'disableRequestPermissions',
    'appletAutoAuthorize',
    'disableGetSuperviseInfo',
    'ignoreWebviewCertAuth',
    'appletIntervalUpdateLimit',
    'apmExtendInfo',
    'startCrashProtection',
    'enableApmDataCompression',
    'encryptServerData',
    'appletDebugMode',
    'enableWatermark',
    'watermarkPriority',
    'baseLoadingViewClass',
    'baseLoadFailedViewClass',
    'header',
    'headerPriority',
    'enableH5AjaxHook',
    'h5AjaxHookRequestKey',
    'pageCountLimit',
    'schemes',
    'debug',
    'maxRunningApplet',
    'webViewMixedContentMode',
    'bindAppletWithMainProcess',
    'killAppletProcessNotice',
    'minAndroidSdkVersion',
    'enableScreenShot',
    'screenShotPriority',
    'logLevel',
    'logMaxAliveSec',
    'logDir',
    'enablePreNewProcess',
    'language',
    'useLocalTbsCore',
    'tbsCoreUrl',
    'enableJ2V8',
    'customLanguagePath',
    'backgroundFetchPeriod',
    'localeLanguage',
  ] as const

  constructor(
    readonly values: Partial<Record<(typeof Config.KEYS)[number], unknown>> & {
      /**
       * The one required entry: toMap() maps over it without a check, while the other keys may be
       * left out.
       */
      finStoreConfigs: FinStoreConfig[]
    },
  ) {}

  toMap(): AppletMap {
    // The converted list comes after the spread so that it replaces the FinStoreConfig instances,
    // which encode would otherwise pass on unconverted.
    return orderedMap(Config.KEYS, {
      ...this.values,
      finStoreConfigs: this.values.finStoreConfigs.map((c) => c.toMap()),
    })
  }
}

/** The capsule of "more" and "close" buttons at the top right of an applet. */
export class CapsuleConfig {
  static readonly KEYS = [
    'capsuleWidth',
    'capsuleHeight',
    'capsuleRightMargin',
    'capsuleCornerRadius',
    'capsuleBorderWidth',
    'capsuleBgLightColor',
    'capsuleBgDarkColor',
    'capsuleBorderLightColor',
    'capsuleBorderDarkColor',
    'capsuleDividerLightColor',
    'capsuleDividerDarkColor',
    'moreLightImage',
    'moreDarkImage',
    'moreBtnWidth',
    'moreBtnLeftMargin',
    'closeLightImage',
    'closeDarkImage',
    'closeBtnWidth',
    'closeBtnLeftMargin',
  ] as const

  constructor(readonly values: Partial<Record<(typeof CapsuleConfig.KEYS)[number], unknown>>) {}

  toMap(): AppletMap {
    // With no values at all, the map still has its 19 keys, each holding null.
    return orderedMap(CapsuleConfig.KEYS, this.values)
  }
}

/** The applet screens' look. */
export class UIConfig {
  static readonly KEYS = [
    'navigationTitleTextAttributes',
    'navigationBarHeight',
    'navigationBarTitleLightColor',
    'navigationBarTitleDarkColor',
    'navigationBarBackBtnLightColor',
    'navigationBarBackBtnDarkColor',
    'isAlwaysShowBackInDefaultNavigationBar',
    'isClearNavigationBarNavButtonBackground',
    'isHideFeedbackAndComplaints',
    'isHideBackHome',
    'isHideForwardMenu',
    'isHideRefreshMenu',
    'isHideShareAppletMenu',
    'isHideSettingMenu',
    'isHideAddToDesktopMenu',
    'isHideFavoriteMenu',
    'isHideClearCacheMenu',
    'hideTransitionCloseButton',
    'capsuleConfig',
    'navHomeConfig',
    'authViewConfig',
    'floatWindowConfig',
    'webViewProgressBarColor',
    'hideWebViewProgressBar',
    'moreMenuStyle',
    'isHideBackHomePriority',
    'autoAdaptDarkMode',
    'useNativeLiveComponent',
    'appendingCustomUserAgent',
    'transtionStyle',
    'disableSlideCloseAppletGesture',
    'appletText',
    'loadingLayoutCls',
  ] as const

  constructor(
    readonly values: Partial<Record<(typeof UIConfig.KEYS)[number], unknown>> & {
      /**
       * Narrowed from unknown so that toMap() can convert the capsule; a ready-made map is not
       * accepted here.
       */
      capsuleConfig?: CapsuleConfig
    },
  ) {}

  /**
   * The spread comes first, so the entries after it win over whatever the caller put in values.
   * Without a capsule, the optional call gives undefined, which encode turns into null.
   */
  toMap(): AppletMap {
    // Three entries always go without a value: the app never configures them.
    return orderedMap(UIConfig.KEYS, {
      ...this.values,
      capsuleConfig: this.values.capsuleConfig?.toMap(),
      navHomeConfig: undefined,
      authViewConfig: undefined,
      floatWindowConfig: undefined,
      webViewProgressBarColor: undefined,
    })
  }
}

/** Starts an applet held on the platform server. */
export class RemoteAppletRequest {
  constructor(
    readonly fields: {
      apiServer: string
      appletId: string
      animated: boolean
      isSingleProcess: boolean
      isSingTask: boolean
      transitionStyle: AppletEnum
      reLaunchMode: AppletEnum
    },
  ) {}

  toMap(): AppletMap {
    const f = this.fields
    // The runtime knows one transition and one relaunch mode: index 0 is sent for any member.
    return {
      apiServer: f.apiServer,
      appletId: f.appletId,
      animated: f.animated,
      isSingleProcess: f.isSingleProcess,
      isSingTask: f.isSingTask,
      transitionStyle: 0,
      reLaunchMode: 0,
    }
  }
}

/** One entry of an applet's custom menu. */
export class CustomMenu {
  constructor(
    readonly menuId: string,
    readonly title: string,
    readonly image?: string,
  ) {}
  toMap(): AppletMap {
    // The bridge calls this on the entries a handler returns, so handlers deal in records and not
    // in maps.
    return { menuId: this.menuId, title: this.title, image: nullable(this.image) }
  }
}

/** What the app answers to the runtime's questions about an applet. */
export interface AppletHandler {
  forwardApplet(appletInfo: AppletMap): void
  getUserInfo(): AppletMap
  /**
   * The result goes back to the host as the answer. The id is an empty string when the host's call
   * carries no text under "appId".
   */
  customCapsuleMoreButtonClick(appId: string): boolean
  getCustomMenus(appId: string): CustomMenu[]
  onCustomMenuClick(appId: string, path: string, menuId: string, appInfo: string): void
  appletDidOpen(appId: string): void
  /**
   * Takes a callback instead of returning, so the number may come later; the bridge sends the
   * result to the host in a channel call of its own.
   */
  getMobileNumber(callback: (result: AppletMap) => void): void
  onNavigationBarCloseButtonClicked(): void
}

/**
 * Looks at the top level only: FCReLaunchMode.ALWAYS becomes 2, but a member inside a list or a
 * nested map would stay an object.
 */
function encode(value: unknown): unknown {
  if (value instanceof AppletEnum) return value.index
  if (value === undefined) return null
  return value
}

/**
 * Walks the keys and not the values, so the order is that of the list and gaps are filled. Keys
 * "debug" and "logLevel" with only logLevel set to LEVEL_INFO give debug null and logLevel 2.
 */
function orderedMap(keys: readonly string[], values: Record<string, unknown>): AppletMap {
  return Object.fromEntries(keys.map((key) => [key, encode(values[key])]))
}
