/*
 * Checks how a locale string becomes a set of player texts: the string is reduced to a bare
 * language code, configured records are searched with that code, then the built-in languages, and
 * English is what remains. Several exact texts are pinned here, so rewording a built-in
 * translation means changing these expectations too.
 */
import { describe, expect, it } from 'vitest'
import { canonicalLanguageCode, PipQuillPlayerTranslations, selectTranslations } from './translations'

describe('player translations', () => {
  it.each([
    ['zh-CN', '重試', '自动'],
    ['zh_Hans_CN', '重試', '自动'],
    ['pl-PL', 'Spróbuj ponownie', 'Automatycznie'],
    ['es', 'Reintentar', 'Automática'],
    ['pt-BR', 'Retry', 'Auto'],
    ['', 'Retry', 'Auto'],
  ])('a %s locale without configured records gets retry %s and auto %s', (locale, retry, auto) => {
    const chosen = selectTranslations(locale)
    expect([chosen.retryText, chosen.autoText]).toEqual([retry, auto])
  })

  it('takes a configured record for the language over the built-in one, and falls back past others', () => {
    const own = new PipQuillPlayerTranslations(
      'zh',
      '视频无法播放',
      '无',
      '默认',
      '重试',
      '直播',
      '下一个视频',
      '倍速',
      '字幕',
      '清晰度',
      '音轨',
      '自动',
    )
    const other = new PipQuillPlayerTranslations('de', 'Fehler')
    expect(selectTranslations('zh-CN', [other, own]).autoText).toBe('自动')
    // Neither configured record has the code 'tr', so the search falls through to the built-in
    // Turkish texts.
    expect(selectTranslations('tr', [other, own]).retryText).toBe('Tekrar Dene')
  })

  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['zh-CN', 'zh'],
    ['not a locale!', 'und'],
  ])('reads the language of %s as %s', (locale, code) => {
    expect(canonicalLanguageCode(locale)).toBe(code)
  })

  it('writes the next-video notice with the seconds', () => {
    expect(PipQuillPlayerTranslations.polish().nextVideoNotice(5)).toBe('Następne video za 5 ...')
  })
})
