// The month request's reply: the days of the month on which the student has classes.

import { type JsonObject, jsonObject, optionalList } from './json_fields'

export class ScheduledDateModel {
  /** "yyyy-MM-dd" texts. */
  dates?: string[]

  constructor(dates?: string[]) {
    this.dates = dates
  }

  /** An element that is not a text fails the whole read. */
  static fromJson(json: unknown): ScheduledDateModel {
    return new ScheduledDateModel(
      optionalList(jsonObject(json), 'dates', 'ScheduledDateModel', (element) => {
        if (typeof element !== 'string')
          throw new TypeError('ScheduledDateModel.dates is not a list of texts')
        return element
      }),
    )
  }

  toJson(): JsonObject {
    return { dates: this.dates ?? null }
  }
}
