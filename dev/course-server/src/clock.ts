// The server's clock, injectable so that tests can fix "now".

export type Clock = () => Date

export const systemClock: Clock = () => new Date()

const pad = (n: number) => String(n).padStart(2, '0')

/** "yyyy-MM-dd HH:mm:ss" in China Standard Time (UTC+8, no daylight saving), whatever the machine's zone. */
export function formatDateTime(date: Date): string {
  const cst = new Date(date.getTime() + 8 * 3600_000)
  return (
    `${cst.getUTCFullYear()}-${pad(cst.getUTCMonth() + 1)}-${pad(cst.getUTCDate())} ` +
    `${pad(cst.getUTCHours())}:${pad(cst.getUTCMinutes())}:${pad(cst.getUTCSeconds())}`
  )
}

/** The time of day `at` ("HH:mm:ss") on the day `days` days before the one of `now`, in China Standard Time. */
export function daysBefore(now: Date, days: number, at: string): string {
  return `${formatDateTime(new Date(now.getTime() - days * 86_400_000)).slice(0, 10)} ${at}`
}
