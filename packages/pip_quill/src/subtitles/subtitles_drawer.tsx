// The layer over the video that draws the cue at the play position: white text with a black
// outline under it, centred lines standing on the bottom edge, lifted while the controls show.

import { renderCueMarkup } from './cue_markup'
import { type PipQuillPlayerSubtitle, subtitleAt } from './subtitle'
import styles from './subtitles_drawer.module.css'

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
  const padding = `0 ${style.rightInset}px ${playerVisible ? CONTROLS_BOTTOM_INSET : style.bottomInset}px ${style.leftInset}px`
  return (
    <div className={styles.column} style={{ padding }} data-testid="subtitles-drawer">
      {lines.map((line, i) => (
        <SubtitleLine key={i} line={line} style={style} />
      ))}
    </div>
  )
}

function SubtitleLine({ line, style }: { line: string; style: SubtitlesStyle }) {
  const font = { fontSize: style.fontSize, fontFamily: style.fontFamily }
  const content = renderCueMarkup(line)
  return (
    <div className={styles.line}>
      <span className={styles.back} style={{ backgroundColor: style.backgroundColor }}>
        {style.outlineEnabled && (
          <span
            aria-hidden="true"
            className={styles.outline}
            style={{ ...font, WebkitTextStroke: `${style.outlineSize}px ${style.outlineColor}` }}
          >
            {content}
          </span>
        )}
        <span className={styles.text} style={{ ...font, color: style.fontColor }}>
          {content}
        </span>
      </span>
    </div>
  )
}
