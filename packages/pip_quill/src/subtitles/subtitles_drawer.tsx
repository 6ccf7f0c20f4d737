// The layer over the video that draws the cue at the play position: white text with a black
// outline under it, centred lines standing on the bottom edge, lifted while the controls show.

import type { CSSProperties } from 'react'
import { renderCueMarkup } from './cue_markup'
import { type PipQuillPlayerSubtitle, subtitleAt } from './subtitle'

/** How subtitles are drawn; the player always uses `defaultSubtitlesStyle`. */
export interface SubtitlesStyle {
  fontSize: number
  fontColor: string
  outlineEnabled: boolean
  outlineColor: string
  outlineSize: number
  fontFamily: string
  leftInset: number
  rightInset: number
  bottomInset: number
  backgroundColor: string
}

export const defaultSubtitlesStyle: SubtitlesStyle = {
  fontSize: 14,
  fontColor: '#ffffff',
  outlineEnabled: true,
  outlineColor: '#000000',
  outlineSize: 2,
  fontFamily: 'Roboto',
  leftInset: 8,
  rightInset: 8,
  bottomInset: 20,
  backgroundColor: 'transparent',
}

/** The bottom inset while the player's controls are shown. */
export const CONTROLS_BOTTOM_INSET = 50

export interface PipQuillPlayerSubtitlesDrawerProps {
  /** The controller's current cues. */
  subtitlesLines: readonly PipQuillPlayerSubtitle[]
  /** The play position in microseconds; undefined before the first value. */
  positionUs: number | undefined
  /** Whether the player's controls are shown. */
  playerVisible: boolean
  style?: SubtitlesStyle
}

export function PipQuillPlayerSubtitlesDrawer({
  subtitlesLines,
  positionUs,
  playerVisible,
  style = defaultSubtitlesStyle,
}: PipQuillPlayerSubtitlesDrawerProps) {
  const lines = subtitleAt(subtitlesLines, positionUs)?.texts ?? []
  const column: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'flex-end',
    padding: `0 ${style.rightInset}px ${playerVisible ? CONTROLS_BOTTOM_INSET : style.bottomInset}px ${style.leftInset}px`,
    pointerEvents: 'none',
  }
  return (
    <div style={column} data-testid="subtitles-drawer">
      {lines.map((line, i) => (
        <SubtitleLine key={i} line={line} style={style} />
      ))}
    </div>
  )
}

function SubtitleLine({ line, style }: { line: string; style: SubtitlesStyle }) {
  const text: CSSProperties = {
    fontSize: style.fontSize,
    fontFamily: style.fontFamily,
    lineHeight: 1.3,
    whiteSpace: 'pre-wrap',
  }
  const content = renderCueMarkup(line)
  return (
    <div style={{ display: 'flex', justifyContent: 'center', width: '100%', textAlign: 'center' }}>
      <span style={{ position: 'relative', backgroundColor: style.backgroundColor }}>
        {style.outlineEnabled && (
          <span
            aria-hidden="true"
            style={{
              ...text,
              position: 'absolute',
              inset: 0,
              color: 'transparent',
              WebkitTextStroke: `${style.outlineSize}px ${style.outlineColor}`,
            }}
          >
            {content}
          </span>
        )}
        <span style={{ ...text, position: 'relative', color: style.fontColor }}>{content}</span>
      </span>
    </div>
  )
}
