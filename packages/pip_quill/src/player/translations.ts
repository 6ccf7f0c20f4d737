// The twelve texts of the player's controls, seven built-in languages, and the choice by locale.

export class PipQuillPlayerTranslations {
  /**
   * Arguments are positional and all of them are strings, so the compiler cannot notice two
   * swapped texts; every factory below has to keep exactly this order. Trailing arguments left out
   * fall back to the English defaults: a record built from 'de' and 'Fehler' alone still shows
   * 'Retry' on its retry button.
   */
  constructor(
    readonly languageCode = 'en',
    readonly errorText = "Video can't be played",
    readonly noneText = 'None',
    readonly defaultText = 'Default',
    readonly retryText = 'Retry',
    readonly liveText = 'LIVE',
    readonly nextVideoText = 'Next video in',
    readonly playbackSpeedText = 'Playback speed',
    readonly subtitlesText = 'Subtitles',
    readonly qualityText = 'Quality',
    readonly audioText = 'Audio',
    readonly autoText = 'Auto',
  ) {}

  static english(): PipQuillPlayerTranslations {
    return new PipQuillPlayerTranslations()
  }

  static polish(): PipQuillPlayerTranslations {
    return new PipQuillPlayerTranslations(
      'pl',
      'Video nie może zostać odtworzone',
      'Brak',
      'Domyślne',
      'Spróbuj ponownie',
      'LIVE',
      'Następne video za',
      'Szybkość odtwarzania',
      'Napisy',
      'Jakość',
      'Dźwięk',
      'Automatycznie',
    )
  }

  static chinese(): PipQuillPlayerTranslations {
    return new PipQuillPlayerTranslations(
      'zh',
      '无法播放视频',
      '没有',
      '默认',
      '重試',
      '直播',
      '下一部影片',
      '播放速度',
      '字幕',
      '质量',
      '音訊',
      '自动',
    )
  }

  static hindi(): PipQuillPlayerTranslations {
    return new PipQuillPlayerTranslations(
      'hi',
      'वीडियो नहीं चलाया जा सकता',
      'कोई नहीं',
      'चूक',
      'पुनः प्रयास करें',
      'लाइव',
      'में अगला वीडियो',
      'प्लेबैक की गति',
      'उपशीर्षक',
      'गुणवत्ता',
      'ऑडियो',
      'ऑटो',
    )
  }

  static turkish(): PipQuillPlayerTranslations {
    return new PipQuillPlayerTranslations(
      'tr',
      'Video oynatılamıyor',
      'Hiçbiri',
      'Varsayılan',
      'Tekrar Dene',
      'CANLI',
      'Sonraki video oynatılmadan',
      'Oynatma hızı',
      'Altyazı',
      'Kalite',
      'Ses',
      'Otomatik',
    )
  }

  static vietnamese(): PipQuillPlayerTranslations {
    return new PipQuillPlayerTranslations(
      'vi',
      'Video không thể phát bây giờ',
      'Không có',
      'Mặc định',
      'Thử lại ngay',
      'Trực tiếp',
      'Video tiếp theo',
      'Tốc độ phát',
      'Phụ đề',
      'Chất lượng',
      'Âm thanh',
      'Tự động',
    )
  }

  static spanish(): PipQuillPlayerTranslations {
    return new PipQuillPlayerTranslations(
      'es',
      'No se puede reproducir el video',
      'Ninguno',
      'Por defecto',
      'Reintentar',
      'EN DIRECTO',
      'Siguiente video en',
      'Velocidad',
      'Subtítulos',
      'Calidad',
      'Audio',
      'Automática',
    )
  }

  /** The next-video notice: the text, a blank, the seconds and " ...". */
  nextVideoNotice(seconds: number): string {
    // The blank and the dots are added here, so nextVideoText must not end with its own: 'Next
    // video in' and 5 give "Next video in 5 ...".
    return `${this.nextVideoText} ${seconds} ...`
  }
}

/**
 * Keys are canonical language codes without script or region, since that is what the lookup passes
 * in. The factories are stored uncalled, which works because none of them uses `this`, and a
 * record is built only when its language is chosen. English has no entry because it is the
 * fallback.
 */
const BUILT_IN: Record<string, () => PipQuillPlayerTranslations> = {
  pl: PipQuillPlayerTranslations.polish,
  zh: PipQuillPlayerTranslations.chinese,
  hi: PipQuillPlayerTranslations.hindi,
  tr: PipQuillPlayerTranslations.turkish,
  vi: PipQuillPlayerTranslations.vietnamese,
  es: PipQuillPlayerTranslations.spanish,
}

/** The locale's language code in its canonical form ("iw" is "he", "in" is "id"); "und" when unreadable. */
export function canonicalLanguageCode(locale: string): string {
  try {
    // Underscores are turned into hyphens first because Intl accepts only hyphenated tags:
    // 'zh_Hans_CN' becomes 'zh-Hans-CN', whose language is 'zh'.
    return new Intl.Locale(Intl.getCanonicalLocales(locale.replace(/_/g, '-'))[0] ?? 'und').language
  } catch {
    // Intl throws a RangeError for a malformed tag such as 'not a locale!'. The code 'und' has no
    // built-in entry, so such a locale ends in English unless a configured record carries that
    // code.
    return 'und'
  }
}

/** A configured record for the language first, then a built-in one, else English. */
export function selectTranslations(
  locale: string,
  configured?: readonly PipQuillPlayerTranslations[],
): PipQuillPlayerTranslations {
  const code = canonicalLanguageCode(locale)
  if (configured) {
    // The comparison is exact and the first match wins. A record must therefore carry the bare
    // canonical code: 'zh' serves 'zh-CN', while a record labelled 'zh-CN' or 'iw' would never be
    // found.
    const own = configured.find((record) => record.languageCode === code)
    if (own) return own
  }
  return BUILT_IN[code]?.() ?? PipQuillPlayerTranslations.english()
}
