/*
 * Pins how unread counts are read from text and summed, how malformed categories are dropped, and
 * how a reply is written back. Most cases feed plain objects through `MainMessage.fromJson`, so
 * reading and summing are checked together.
 */
import { describe, expect, it } from 'vitest'
import { MainMessage, unreadCountOf, unreadTotalOf } from './main_message'

describe('unread counts', () => {
  it.each([
    ['3', 3],
    [' 3 ', 3],
    ['+3', 3],
    ['-2', -2],
    ['0', 0],
    ['3.5', 0],
    ['3a', 0],
    ['', 0],
    [undefined, 0],
    ['99999999999999999999', 0],
  ])('num %j counts %i', (num, count) => {
    // The 20-digit row matches the decimal pattern but parses beyond the safe integer range, so it
    // counts 0.
    expect(unreadCountOf(num)).toBe(count)
  })

  it('sums the categories of a reply, an absent list counting 0', () => {
    const reply = MainMessage.fromJson({ total: '9', list: [{ num: '3' }, { num: 'x' }, {}, { num: '2' }] })
    // 3 + 0 + 0 + 2 = 5; the reply's own total of "9" plays no part.
    expect(unreadTotalOf(reply.list)).toBe(5)
    expect(unreadTotalOf(MainMessage.fromJson({ total: null }).list)).toBe(0)
  })

  it('drops only the category whose field has the wrong kind; a list that is no list still fails', () => {
    const reply = MainMessage.fromJson({
      list: [
        { type: 1, num: '3' },
        { type: 2, num: 4 },
        { type: '3', num: '1' },
        { type: 3, num: '2' },
      ],
    })
    // The second entry goes for its numeric `num`, the third for its text `type`.
    expect(reply.list?.map((category) => category.type)).toEqual([1, 3])
    expect(unreadTotalOf(reply.list)).toBe(5)
    expect(() => MainMessage.fromJson({ list: { num: '3' } })).toThrow('MainMessage.list is not a list')
  })

  it('writes every key back, absent ones as null', () => {
    expect(MainMessage.fromJson({ list: [{ title: '学习提醒', type: 1.7 }] }).toJson()).toEqual({
      total: null,
      list: [{ title: '学习提醒', type: 1, content: null, num: null, lastMsgTime: null }],
    })
  })
})
