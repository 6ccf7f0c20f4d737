// Byte counts as short texts with a unit: 1536 is "1KB".

export const byteUnits = ['B', 'KB', 'MB', 'GB', 'TB', 'PB'] as const

export const IntSizeExt = {
  /** Whole units only (the remainder is dropped); 1024 PB and more stay in PB. */
  sizeText(bytes: number): string {
    let value = bytes
    let unit = 0
    while (value >= 1024 && unit < byteUnits.length - 1) {
      value = Math.trunc(value / 1024)
      unit++
    }
    return `${value}${byteUnits[unit]}`
  },
}
