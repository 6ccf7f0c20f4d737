// The app's colours as CSS colours, each beside the 32-bit ARGB value the designs give, for code that
// needs a colour as a value (a canvas, a library's option); stylesheets use theme.css's --color-….

/** A 32-bit ARGB value (0xFF171A3B) as a CSS colour: "#171A3B" when opaque, "rgba(...)" otherwise. */
export function argb(value: number): string {
  const alpha = (value >>> 24) & 0xff
  const red = (value >>> 16) & 0xff
  const green = (value >>> 8) & 0xff
  const blue = value & 0xff
  if (alpha === 0xff) {
    const hex = ((red << 16) | (green << 8) | blue).toString(16).toUpperCase().padStart(6, '0')
    return `#${hex}`
  }
  return `rgba(${red}, ${green}, ${blue}, ${Math.round((alpha / 255) * 1000) / 1000})`
}

export const Colors = {
  /** 0xFF171A3B: the dark text. */
  text: '#171A3B',
  /** 0xFF999999: secondary text and the left dialog button. */
  grey: '#999999',
  /** 0xFF2080F6: the accent, for selected tabs, numbers and the right dialog button. */
  accent: '#2080F6',
  /** 0xFF288CFF: the launch slides' page dots. */
  dot: '#288CFF',
  /** 0xFFF7F7F7: divider lines. */
  divider: '#F7F7F7',
  /** 0xFFF7F8FA: the light grey ground of list pages. */
  background: '#F7F8FA',
  /** The dialogs' thin light-grey lines. */
  hairline: '#E5E5E5',
  white: '#FFFFFF',
  black: '#000000',
} as const
