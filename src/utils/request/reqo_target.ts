// What one request is: the HTTP methods and the base of the request targets the sender takes.

export enum ReqoMethod {
  get,
  post,
  put,
  delete,
  patch,
  head,
}

const METHOD_TEXTS = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'HEAD'] as const

export type ReqoMethodText = (typeof METHOD_TEXTS)[number]

export const ReqoMethodEx = {
  value(method: ReqoMethod): ReqoMethodText {
    return METHOD_TEXTS[method]!
  },
}

export type ReqoParameters = Record<string, unknown>
export type ReqoHeaders = Record<string, string>

/**
 * One request, described for the sender: it takes the address, method, headers, parameters and the
 * extra values from here. Getters compute from the target's fields when read, never before.
 */
export abstract class ReqoTarget {
  private extraMap?: Record<string, unknown>

  /** The server address, ending in "/". */
  abstract get baseUrl(): string
  /** The path below the address, without a leading "/". */
  abstract get path(): string

  get method(): ReqoMethodText {
    return 'GET'
  }

  get parameters(): ReqoParameters | undefined {
    return undefined
  }

  get headers(): ReqoHeaders | undefined {
    return undefined
  }

  /** When true the parameters travel in the body only, whatever the method. */
  get postOverridePut(): boolean {
    return false
  }

  /** When false a transport failure of this request shows no toast. */
  get commonTips(): boolean {
    return true
  }

  /** Filled at the first read with {"commonTips"}; later reads give the same map. */
  get extra(): Record<string, unknown> {
    this.extraMap ??= { commonTips: this.commonTips }
    return this.extraMap
  }
}
