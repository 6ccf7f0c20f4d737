// The server's date-times, "yyyy-MM-dd HH:mm:ss": wall-clock times in the device's time zone.

// The engine's Date parser is deliberately not used: it accepts many shapes, reads some as UTC and
// rolls 2026-02-30 over into March. A "T" in place of the blank is accepted (the ISO form); a zone,
// fractions or missing parts are not.
const SERVER_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

/** The wall-clock parts [year, month, day, hour, minute, second] the text names, or null when it is absent, malformed or out of range. */
export function serverDateTimeParts(
  text: string | null | undefined,
): [number, number, number, number, number, number] | null {
  const match = text ? SERVER_DATE_TIME.exec(text) : null
  if (!match) return null
  const parts = match.slice(1).map(Number) as [number, number, number, number, number, number]
  const [year, month, day, hour, minute, second] = parts
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null
  if (hour > 23 || minute > 59 || second > 59) return null
  return parts
}

/** The local date-time the text names, or null when it is absent, malformed or out of range. */
export function parseServerDateTime(text: string | null | undefined): Date | null {
  const parts = serverDateTimeParts(text)
  if (!parts) return null
  const [year, month, day, hour, minute, second] = parts
  const date = new Date(2000, month - 1, day, hour, minute, second)
  date.setFullYear(year) // the constructor would read years 0 to 99 as 1900 to 1999
  // A wall-clock time inside a daylight-saving gap does not exist; the engine moves it on by the gap.
  return date
}

const two = (n: number): string => String(n).padStart(2, '0')

/** The date-time in the server's form, in the device's time zone. */
export function formatServerDateTime(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date')
  const year = String(date.getFullYear()).padStart(4, '0')
  const day = `${year}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
  return `${day} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}
