/*
 * Sends a certificate entry through JSON text and back, and checks that key order, nested products
 * and absent fields survive. Absent fields are written as null and null is read as absent, which
 * makes the round trip exact. Malformed input has to fail the whole read.
 */
import { describe, expect, it } from 'vitest'
import { CertificateDTO, CertificateProductDtos } from './certificate_dto'

describe('CertificateDTO', () => {
  it('writes its keys in order and reads back equal with its products', () => {
    const dto = new CertificateDTO({
      account: 'stu01',
      key: 'sign-key',
      username: '李雷',
      productId: ['p1', 'p2'],
      certificateProductDtos: [
        new CertificateProductDtos({ productId: 'p1', productName: '初级' }),
        new CertificateProductDtos({ productId: 'p2' }),
      ],
      timestamp: '1700000000',
      domain: 'https://practice.example/',
    })
    // Going through real text matters, since stringify drops undefined keys and would expose a
    // field not written as null.
    const text = JSON.stringify(dto.toJson())
    const json = JSON.parse(text)
    expect(Object.keys(json)).toEqual([
      'account',
      'key',
      'username',
      'productId',
      'certificateProductDtos',
      'timestamp',
      'domain',
    ])
    expect(Object.keys(json.certificateProductDtos[1])).toEqual(['productId', 'productName'])
    expect(json.certificateProductDtos[1].productName).toBeNull()
    const read = CertificateDTO.fromJson(json)
    expect(read).toEqual(dto)
    // toEqual ignores classes, so a plain object would pass above; the nested toJson call needs a
    // real instance.
    expect(read.certificateProductDtos?.[0]).toBeInstanceOf(CertificateProductDtos)
    expect(JSON.stringify(read.toJson())).toBe(text)
  })

  it('reads {} as a DTO with every field absent, written back as nulls', () => {
    const dto = CertificateDTO.fromJson({})
    expect(dto).toEqual(new CertificateDTO())
    expect(Object.values(dto.toJson())).toEqual(Array(7).fill(null))
  })

  it.each([
    ['a product id that is not a text', { productId: ['p1', 2] }],
    ['a product that is not an object', { certificateProductDtos: ['p1'] }],
    ['"productId" not a list', { productId: 'p1' }],
    ['"domain" a number', { domain: 1 }],
    ['a product name that is a number', { certificateProductDtos: [{ productName: 3 }] }],
  ])('fails the read with %s', (_, json) => {
    // One bad element is enough: the valid 'p1' before the 2 does not save the list.
    expect(() => CertificateDTO.fromJson(json)).toThrow(TypeError)
  })
})
