// Dates in the two forms the server and the calendars use, and comparison by calendar day.

export enum DateFormatter {
  /** 2024-03-07 */
  yyyyMMdd = 'yyyyMMdd',
  /** 2024年03月 */
  yyyyMMzn = 'yyyyMMzn',
}

const two = (n: number): string => String(n).padStart(2, '0')

export const StringFormat = {
  /** The date in the device's time zone; the year unpadded, month and day with two digits. */
  toFormatterString(date: Date, formatter: DateFormatter): string {
    const year = String(date.getFullYear())
    const month = two(date.getMonth() + 1)
    if (formatter === DateFormatter.yyyyMMzn) return `${year}年${month}月`
    return `${year}-${month}-${two(date.getDate())}`
  },

  /** Whether both fall on the same calendar day; the time of day does not count. */
  yearMonthDayEqualTo(date: Date, other: Date): boolean {
    return (
      date.getFullYear() === other.getFullYear() &&
      date.getMonth() === other.getMonth() &&
      date.getDate() === other.getDate()
    )
  },
}
