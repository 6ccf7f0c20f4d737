// The meeting SDK's credentials as the course server hands them out.

import { type JsonObject, jsonObject, optionalText } from './json_fields'

/**
 * Four optional texts, each read on its own: a missing one stays undefined and does not fail the
 * read, so users of the record must check for it.
 */
export class TencentMeetingToken {
  sdkId?: string
  sdkToken?: string
  idToken?: string
  ssoUrl?: string

  constructor(fields: Partial<TencentMeetingToken> = {}) {
    Object.assign(this, fields)
  }

  static fromJson(json: unknown): TencentMeetingToken {
    const map = jsonObject(json)
    return new TencentMeetingToken({
      sdkId: optionalText(map, 'sdkId', 'TencentMeetingToken'),
      sdkToken: optionalText(map, 'sdkToken', 'TencentMeetingToken'),
      idToken: optionalText(map, 'idToken', 'TencentMeetingToken'),
      ssoUrl: optionalText(map, 'ssoUrl', 'TencentMeetingToken'),
    })
  }

  toJson(): JsonObject {
    // JSON.stringify drops undefined members, so absent values become null to keep all four keys
    // in the text.
    return {
      sdkId: this.sdkId ?? null,
      sdkToken: this.sdkToken ?? null,
      idToken: this.idToken ?? null,
      ssoUrl: this.ssoUrl ?? null,
    }
  }
}
