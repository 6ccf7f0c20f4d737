/*
 * Checks that server level numbers 1 to 3 read as their Chinese names, and that ExamType converts
 * to and from JSON strictly.
 */
import { describe, expect, it } from 'vitest'
import { ExamType } from '../models/exam_type'
import { type Level, levelOfServer, levelText } from './enums'

describe('Level', () => {
  it.each([
    [1, '本科'],
    [2, '专科'],
    [3, '专升本'],
  ])('server level %i reads %s', (server, text) => {
    const level = levelOfServer(server)
    expect(level).toBeDefined()
    expect(levelText(level as Level)).toBe(text)
  })

  // 0 and 4 sit just outside the accepted range, so a widened check or a missing minus one shows
  // up here.
  it.each([0, 4, -1, null, undefined])('server level %s has no member', (server) => {
    expect(levelOfServer(server)).toBeUndefined()
  })
})

describe('ExamType', () => {
  // The text is compared because object matchers ignore key order; 12.9 must come out as 12.
  it('truncates numbers and writes the four keys in order', () => {
    const type = ExamType.fromJson({ detailId: 12.9, dictId: 3, label: '自考', value: 'zk' })
    expect(type).toMatchObject({ detailId: 12, dictId: 3, label: '自考', value: 'zk' })
    expect(JSON.stringify(type.toJson())).toBe('{"detailId":12,"dictId":3,"label":"自考","value":"zk"}')
  })

  it('fails on a field of the wrong kind', () => {
    expect(() => ExamType.fromJson({ label: 5 })).toThrow(TypeError)
    expect(() => ExamType.fromJson([])).toThrow('Unexpected JSON type')
  })
})
