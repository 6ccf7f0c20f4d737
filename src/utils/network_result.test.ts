/*
 * Pins how an envelope of msg, code, data and success is read and written, and how a page inside
 * data is read. The caller passes a converter for the payload, and for a page that converter
 * receives each list element. Reading is strict about types but tolerant of some gaps: a wrong
 * type throws, while absent data, success or page counters stay undefined.
 */
import { describe, expect, it, vi } from 'vitest'
import { NetworkResult, PageData, PageModel } from './network_result'

/**
 * Throws a message of its own, so a converter failure can be told apart from the envelope's
 * TypeErrors.
 */
const asText = (data: unknown) => {
  if (typeof data !== 'string') throw new TypeError('not a text')
  return data
}

describe('NetworkResult.fromJson', () => {
  // A null payload becomes undefined, the same as a missing one, so a converter need not handle
  // null; asText, for one, would throw on it.
  it('reads an envelope without payload and never calls the converter for a null "data"', () => {
    const convert = vi.fn()
    const result = NetworkResult.fromJson({ msg: 'ok', code: 0, data: null }, convert)
    expect(result).toEqual(new NetworkResult({ msg: 'ok', code: 0 }))
    expect(result.data).toBeUndefined()
    expect(convert).not.toHaveBeenCalled()
  })

  // The code is cut towards zero, not rounded down: -1.7 gives -1, where flooring would give -2.
  it('cuts the code to an integer and leaves data and success absent when missing', () => {
    const result = NetworkResult.fromJson({ msg: 'x', code: 2.0 }, asText)
    expect(result.code).toBe(2)
    expect(result.data).toBeUndefined()
    expect(result.success).toBeUndefined()
    expect(NetworkResult.fromJson({ msg: 'x', code: -1.7 }, asText).code).toBe(-1)
  })

  // An explicit false must not be taken for absent, and an empty msg is still a valid text.
  it('hands a non-null "data" to the converter and keeps success as given', () => {
    const result = NetworkResult.fromJson({ msg: '', code: 0, data: 'v', success: false }, asText)
    expect(result.data).toBe('v')
    expect(result.success).toBe(false)
  })

  // A code of 401 is read like any other; reading does not turn it into an error. The null success
  // equals one that was never given.
  it('reads a JSON text that holds an object, through fromJson and fromJsonString alike', () => {
    const text = '{"msg":"会话过期","code":401,"data":"d","success":null}'
    const expected = new NetworkResult({ msg: '会话过期', code: 401, data: 'd' })
    expect(NetworkResult.fromJson(text, asText)).toEqual(expected)
    expect(NetworkResult.fromJsonString(text, asText)).toEqual(expected)
  })

  // A text is decoded once and must then hold an object. Decoding "ok" in quotes gives a text
  // again, which is refused and not decoded a second time.
  it.each([
    ['a list', [{ msg: 'ok', code: 0 }]],
    ['a number', 3],
    ['nothing', undefined],
    ['null', null],
    ['a JSON text of a list', '[{"msg":"ok","code":0}]'],
    ['a JSON text of a text', '"ok"'],
  ])('throws "Unexpected JSON type" for %s', (_, json) => {
    expect(() => NetworkResult.fromJson(json, asText)).toThrow('Unexpected JSON type')
  })

  // Nothing is coerced: "0" is no number and "true" no boolean. Null stands for absence in data
  // and success, but not in code.
  it.each([
    ['"msg" missing', { code: 0 }],
    ['"msg" not a text', { msg: 1, code: 0 }],
    ['"code" missing', { msg: 'ok' }],
    ['"code" null', { msg: 'ok', code: null }],
    ['"code" a text', { msg: 'ok', code: '0' }],
    ['"success" a text', { msg: 'ok', code: 0, success: 'true' }],
  ])('fails to parse with %s', (_, json) => {
    expect(() => NetworkResult.fromJson(json, asText)).toThrow(TypeError)
  })

  // The envelope itself is valid here, so the failure can only come from the converter, and its
  // message has to survive.
  it('lets a converter failure reach the caller', () => {
    expect(() => NetworkResult.fromJson({ msg: 'ok', code: 0, data: 5 }, asText)).toThrow('not a text')
  })

  it('fails on a text that is not JSON', () => {
    expect(() => NetworkResult.fromJson('not json', asText)).toThrow(SyntaxError)
  })
})

describe('NetworkResult.toJson', () => {
  // JSON.stringify drops undefined members, so absent values must be written as null to appear at
  // all. Comparing the text, not the object, is what checks the order. Reading back turns the
  // nulls into undefined again.
  it('writes msg, code, data, success in this order, absent values as null, and reads back equal', () => {
    const result = new NetworkResult<string>({ msg: '成功', code: 0 })
    const json = result.toJson((data) => data)
    expect(JSON.stringify(json)).toBe('{"msg":"成功","code":0,"data":null,"success":null}')
    expect(NetworkResult.fromJson(json, asText)).toEqual(result)
  })

  it('writes the payload through the converter', () => {
    const result = new NetworkResult({ msg: 'ok', code: 0, data: 'x', success: true })
    expect(result.toJson((data) => ({ wrapped: data }))).toEqual({
      msg: 'ok',
      code: 0,
      data: { wrapped: 'x' },
      success: true,
    })
  })
})

describe('PageData and PageModel', () => {
  // The recorded elements show that the converter gets them one by one in list order. In
  // JavaScript 10.0 is the same number as 10, so that counter shows no cutting.
  it('reads a page with counters and converts each element in order', () => {
    const seen: unknown[] = []
    const data = PageData.fromJson(
      { page: { totalCount: 21, pageSize: 10.0, totalPage: 3, currPage: 1, list: ['a', 'b'] } },
      (element) => {
        seen.push(element)
        return asText(element)
      },
    )
    expect(data.page).toEqual(
      new PageModel({ totalCount: 21, pageSize: 10, totalPage: 3, currPage: 1, list: ['a', 'b'] }),
    )
    expect(seen).toEqual(['a', 'b'])
  })

  // A null page gives no model at all, while an empty list gives a model whose counters are
  // undefined, not 0.
  it('gives no page for {"page": null} and a bare page for {"page": {"list": []}}', () => {
    expect(PageData.fromJson({ page: null }, asText).page).toBeUndefined()
    const page = PageData.fromJson({ page: { list: [] } }, asText).page
    expect(page).toEqual(new PageModel({ list: [] }))
    expect(page?.totalCount).toBeUndefined()
  })

  // typeof reports "object" for lists and plain objects alike, so the last two rows fail only if
  // arrays are told apart explicitly.
  it.each([
    ['a counter that is a text', { page: { totalCount: '3' } }],
    ['"list" that is an object', { page: { list: {} } }],
    ['"page" that is a list', { page: [] }],
  ])('fails with %s', (_, json) => {
    expect(() => PageData.fromJson(json, asText)).toThrow(TypeError)
  })

  // Converters nest: the envelope passes data to PageData.fromJson, which passes each list element
  // to asText.
  it('serves as the payload of an envelope', () => {
    const reply = '{"msg":"","code":0,"data":{"page":{"list":["m1"]}}}'
    const result = NetworkResult.fromJson(reply, (data) => PageData.fromJson(data, asText))
    expect(result.data?.page?.list).toEqual(['m1'])
  })
})
