// The course server's date-times as instants: its wall-clock texts read in the server's time zone.

import { serverUtcOffsetMinutes } from '../config/server_zone'
import { serverDateTimeParts } from './date_time'

/** The instant a server date-time text names, or null when the text cannot be read. */
export function parseServerInstant(
  text: string | null | undefined,
  offsetMinutes: number = serverUtcOffsetMinutes(),
): Date | null {
  const parts = serverDateTimeParts(text)
  if (!parts) return null
  const [year, month, day, hour, minute, second] = parts
  const utc = new Date(0)
  utc.setUTCFullYear(year, month - 1, day)
  utc.setUTCHours(hour, minute, second, 0)
  return new Date(utc.getTime() - offsetMinutes * 60_000)
}

/**
 * The instant of a "currentTime" reply: its bare text read in the server's zone; null for a status
 * other than 200 or a text that cannot be read.
 */
export function serverNowOf(
  reply: { status: number; data: unknown },
  offsetMinutes: number = serverUtcOffsetMinutes(),
): Date | null {
  if (reply.status !== 200 || typeof reply.data !== 'string') return null
  return parseServerInstant(reply.data.trim(), offsetMinutes)
}
