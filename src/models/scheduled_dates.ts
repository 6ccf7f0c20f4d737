// Day cells of the calendars, the study tab's week reply and the month calendar's reply.

import { type JsonObject, jsonObject, optionalInt, optionalList } from './json_fields'

/** One day cell of a calendar grid; only its calendar day matters to the views. */
export class DailyModel {
  date: Date
  /** The study tab marks today; the month calendar marks the day the student tapped. */
  isSelected = false
  /** The server lists this day as one with classes. */
  hasSchedule = false

  constructor(date: Date = new Date()) {
    this.date = date
  }
}

/** The classes of the server's current week: their number and the days that have them. */
export class WeekScheduleDateModel {
  constructor(
    readonly classNum?: number,
    /** "yyyy-MM-dd" days. */
    readonly dates?: string[],
  ) {}

  static fromJson(json: unknown): WeekScheduleDateModel {
    const map = jsonObject(json)
    const owner = 'WeekScheduleDateModel'
    return new WeekScheduleDateModel(
      optionalInt(map, 'classNum', owner),
      optionalList(map, 'dates', owner, (element) => {
        if (typeof element !== 'string')
          throw new TypeError(`${owner}.dates holds a value that is not a text`)
        return element
      }),
    )
  }

  toJson(): JsonObject {
    return { classNum: this.classNum ?? null, dates: this.dates ?? null }
  }
}

/** The month request's reply: the days of the month on which the student has classes. */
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
