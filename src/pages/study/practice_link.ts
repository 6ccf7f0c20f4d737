// The signed link to the practice site for one certificate product.

import { md5 } from 'js-md5'
import { HomeApi } from '../../apis/home_api'
import { VelmarApi } from '../../apis/velmar'
import type { CertificateDTO } from '../../models/certificate_dto'
import { ReqoUtil } from '../../utils/request/reqo_util'
import { serverNowOf } from '../../utils/server_time'

export const PRACTICE_FROM = 'weixin'
/** The practice site's address is not one the app may open. */
export const PRACTICE_ADDRESS_TOAST = '练习地址无效，请联系老师'

/**
 * The server's time in whole seconds since the epoch, for signing a link; null when the reply is not
 * a 200 with a readable date-time (the caller closes the overlay with "网络异常").
 */
export async function serverTimestampSeconds(): Promise<number | null> {
  const instant = serverNowOf(await ReqoUtil.request(HomeApi.synchronisedTime()))
  return instant ? Math.trunc(instant.getTime() / 1000) : null
}

/** The query text of a map in its order: "?" and name=value pairs joined by "&"; "" for an empty map. */
export function convertParam(map: Readonly<Record<string, string | number>>): string {
  const pairs = Object.entries(map).map(([name, value]) => `${name}=${value}`)
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`
}

/** The practice site's address must be an absolute https address ending in "/". */
export function isPracticeDomain(domain: string | undefined): domain is string {
  if (!domain?.endsWith('/')) return false
  try {
    return new URL(domain).protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * The signature: MD5 in upper-case hex of account + key + username + the product id as a whole URI
 * encodes it. The link carries each value encoded as a query component, so that a "&" or "=" in an
 * account cannot add parameters. Neither the signature input nor the link may reach a log line.
 */
export function signedPracticeLink(dto: CertificateDTO, productId: string, timestampSeconds: number): string {
  const account = dto.account ?? ''
  const key = dto.key ?? ''
  const username = dto.username ?? ''
  const token = md5(account + key + username + encodeURI(productId)).toUpperCase()
  const parameters = {
    account: encodeURIComponent(account),
    key: encodeURIComponent(key),
    username: encodeURIComponent(username),
    productId: encodeURIComponent(productId),
    token,
    timestamp: timestampSeconds,
    from: PRACTICE_FROM,
  }
  const target = VelmarApi.generateUrl(dto.domain ?? '', parameters)
  return `${target.baseUrl}${target.path}${convertParam(parameters)}`
}

/** The title of a product: its name among the DTO's products, else "精品课程". */
export function practiceTitle(dto: CertificateDTO, productId: string): string {
  const product = dto.certificateProductDtos?.find((p) => p.productId === productId)
  return product?.productName || '精品课程'
}
