// One day cell of a calendar grid: the study tab's week strip and the live-class month calendar.

export class DailyModel {
  /** Only its year, month and day matter to the views. */
  date: Date
  /** Set for the day the student tapped (the live calendar) or for today (the week strip). */
  isSelected = false
  /** The server lists the day as one with classes. */
  hasSchedule = false

  constructor(date: Date = new Date()) {
    this.date = date
  }
}
