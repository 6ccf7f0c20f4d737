// The course server's time zone, a deployment setting (VITE_SERVER_UTC_OFFSET, "+08:00" when unset).

const DEFAULT_OFFSET = '+08:00'
const OFFSET = /^([+-])(\d{2}):(\d{2})$/

/** Minutes east of UTC of an offset text such as "+08:00"; null when it is not one. */
export function offsetMinutes(text: string): number | null {
  const match = OFFSET.exec(text.trim())
  if (!match) return null
  const hours = Number(match[2])
  const minutes = Number(match[3])
  if (hours > 14 || minutes > 59) return null
  return (match[1] === '-' ? -1 : 1) * (hours * 60 + minutes)
}

/**
 * The server's offset from UTC in minutes. The server writes its date-times without a zone, in its own
 * wall-clock time; a phone set to another zone must still compare them with the right instant. An
 * unreadable setting falls back to the default rather than to the device's zone.
 */
export function serverUtcOffsetMinutes(): number {
  const setting = import.meta.env.VITE_SERVER_UTC_OFFSET ?? ''
  return offsetMinutes(setting) ?? (offsetMinutes(DEFAULT_OFFSET) as number)
}
