// The student's certificate entry: the practice site's address, account, signing key and products.

import { type JsonObject, jsonObject, optionalList, optionalText } from './json_fields'

export class CertificateProductDtos {
  productId?: string
  productName?: string

  constructor(fields: Partial<CertificateProductDtos> = {}) {
    Object.assign(this, fields)
  }

  static fromJson(json: unknown): CertificateProductDtos {
    const map = jsonObject(json)
    return new CertificateProductDtos({
      productId: optionalText(map, 'productId', 'CertificateProductDtos'),
      productName: optionalText(map, 'productName', 'CertificateProductDtos'),
    })
  }

  toJson(): JsonObject {
    return { productId: this.productId ?? null, productName: this.productName ?? null }
  }
}

export class CertificateDTO {
  /** The student's account on the practice site. */
  account?: string
  /** The per-student signing key of the practice link. */
  key?: string
  username?: string
  /** The first one is the product the study-tab entry opens. */
  productId?: string[]
  certificateProductDtos?: CertificateProductDtos[]
  /** The server's time stamp; the app does not use it. */
  timestamp?: string
  /** The practice site's base address, ending with "/". */
  domain?: string

  constructor(fields: Partial<CertificateDTO> = {}) {
    Object.assign(this, fields)
  }

  static fromJson(json: unknown): CertificateDTO {
    const map = jsonObject(json)
    const owner = 'CertificateDTO'
    return new CertificateDTO({
      account: optionalText(map, 'account', owner),
      key: optionalText(map, 'key', owner),
      username: optionalText(map, 'username', owner),
      productId: optionalList(map, 'productId', owner, (id) => {
        if (typeof id !== 'string') throw new TypeError(`${owner}.productId holds a value that is not a text`)
        return id
      }),
      certificateProductDtos: optionalList(
        map,
        'certificateProductDtos',
        owner,
        CertificateProductDtos.fromJson,
      ),
      timestamp: optionalText(map, 'timestamp', owner),
      domain: optionalText(map, 'domain', owner),
    })
  }

  toJson(): JsonObject {
    return {
      account: this.account ?? null,
      key: this.key ?? null,
      username: this.username ?? null,
      productId: this.productId ? [...this.productId] : null,
      certificateProductDtos: this.certificateProductDtos?.map((product) => product.toJson()) ?? null,
      timestamp: this.timestamp ?? null,
      domain: this.domain ?? null,
    }
  }
}
