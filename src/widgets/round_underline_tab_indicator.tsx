// The underline under a tab bar's selected tab: `width` long, `offset` / 2 left of the tab's centre,
// at the bottom of the tab shrunk by `insets`, as high as the border side is thick, with square ends.

import type { CSSProperties } from 'react'

export interface BorderSide {
  /** A CSS colour. */
  color: string
  /** The thickness, in pixels. */
  width: number
}

export interface EdgeInsets {
  left: number
  top: number
  right: number
  bottom: number
}

export const ZERO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 }

export interface RoundUnderlineTabIndicatorProps {
  borderSide: BorderSide
  /** The underline's length; 10 when left out. */
  width?: number
  /** Moves the underline left by half of it; 22 when left out, so pages pass 0 to centre it. */
  offset?: number
  insets?: EdgeInsets
}

export interface Rect {
  left: number
  top: number
  width: number
  height: number
}

export const DEFAULT_INDICATOR_WIDTH = 10
export const DEFAULT_INDICATOR_OFFSET = 22

/** Where the underline's left end stands from the tab's horizontal centre. */
function leftFromCentre({
  width = DEFAULT_INDICATOR_WIDTH,
  offset = DEFAULT_INDICATOR_OFFSET,
  insets = ZERO_INSETS,
}: RoundUnderlineTabIndicatorProps): number {
  return (insets.left - insets.right) / 2 - width / 2 - offset / 2
}

/** The strip the underline fills, for a tab's rectangle. */
export function underlineRect(tab: Rect, indicator: RoundUnderlineTabIndicatorProps): Rect {
  const insets = indicator.insets ?? ZERO_INSETS
  const thickness = indicator.borderSide.width
  const bottom = tab.top + tab.height - insets.bottom
  return {
    left: tab.left + tab.width / 2 + leftFromCentre(indicator),
    top: bottom - thickness,
    width: indicator.width ?? DEFAULT_INDICATOR_WIDTH,
    height: thickness,
  }
}

/**
 * Draws the underline inside the selected tab, which must be positioned (`position: relative`). A
 * stroke with square ends from half a thickness inside each end fills the strip exactly, so the
 * strip is drawn as a plain box.
 */
export function RoundUnderlineTabIndicator(props: RoundUnderlineTabIndicatorProps) {
  const insets = props.insets ?? ZERO_INSETS
  const style: CSSProperties = {
    position: 'absolute',
    left: `calc(50% + ${leftFromCentre(props)}px)`,
    bottom: insets.bottom,
    width: props.width ?? DEFAULT_INDICATOR_WIDTH,
    height: props.borderSide.width,
    background: props.borderSide.color,
    pointerEvents: 'none',
  }
  return <span data-testid="tab-indicator" aria-hidden style={style} />
}

/**
 * The same underline for the UI kit's Tabs, to spread into their `style` with `activeLineMode="fixed"`.
 * Those Tabs centre their line under the tab, which is what the pages' offset 0 gives; offset and
 * insets have no counterpart there.
 */
export function roundUnderlineTabsStyle(indicator: RoundUnderlineTabIndicatorProps): CSSProperties {
  return {
    '--active-line-height': `${indicator.borderSide.width}px`,
    '--active-line-color': indicator.borderSide.color,
    '--active-line-border-radius': '0px',
    '--fixed-active-line-width': `${indicator.width ?? DEFAULT_INDICATOR_WIDTH}px`,
  } as CSSProperties
}
