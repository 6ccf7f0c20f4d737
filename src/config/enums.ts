// Small enumerations shared by several pages.

/** The study level; the server's level number minus one is the index. */
export enum Level {
  undergraduate = 0,
  specialist = 1,
  professionalUpgrade = 2,
}

/** The level's name, chosen by index: above 1 "专升本", above 0 "专科", else "本科". */
export function levelText(level: Level): string {
  if (level > 1) return '专升本'
  if (level > 0) return '专科'
  return '本科'
}

/** The level of a server level number (1 to 3); none outside that range. */
export function levelOfServer(serverLevel: number | null | undefined): Level | undefined {
  if (serverLevel === 1 || serverLevel === 2 || serverLevel === 3) return (serverLevel - 1) as Level
  return undefined
}
