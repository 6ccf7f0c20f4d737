// The practice site's link target: never sent, its parts are joined into a link by the caller.

import type { ReqoParameters } from '../utils/request/reqo_target'
import { ReqoTarget } from '../utils/request/reqo_target'

export enum Velmar {
  generateUrl,
}

export class VelmarTarget extends ReqoTarget {
  readonly type = Velmar.generateUrl

  constructor(
    private readonly address: string,
    private readonly params?: ReqoParameters,
  ) {
    super()
  }

  override get baseUrl(): string {
    return this.address
  }

  override get path(): string {
    return 'user/productApi.do'
  }

  override get parameters(): ReqoParameters | undefined {
    return this.params
  }
}

export const VelmarApi = {
  /** `address` is the practice site that the student's certificate data names. */
  generateUrl: (address: string, parameters?: ReqoParameters) => new VelmarTarget(address, parameters),
}
