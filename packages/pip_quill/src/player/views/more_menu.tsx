// The more menu of the controls and its four choosers (speed, subtitles, quality, audio), each an action
// sheet of rows; a sheet closes before the next opens, and a chooser before it calls the controller.

import { ActionSheet } from 'antd-mobile'
import { type ReactNode, useContext, useEffect } from 'react'
import type { PipQuillPlayerController } from '../pip_quill_player_controller'
import { audioRows, type ChooserRow, qualityRows, speedRows, subtitlesRows } from './controls_logic'
import { Icon, type IconName } from './icons'
import { PlayerSystemContext } from './player_system'

function MenuRow({ icon, text }: { icon: IconName; text: string }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 12, color: 'rgba(0, 0, 0, 0.7)' }}>
      <span style={{ color: '#000' }}>
        <Icon name={icon} size={22} />
      </span>
      {text}
    </span>
  )
}

function ChooserText({ text, selected }: { text: string; selected: boolean }) {
  return (
    <span
      data-selected={selected}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        color: selected ? '#000' : 'rgba(0, 0, 0, 0.7)',
        fontWeight: selected ? 700 : 400,
      }}
    >
      {selected && <Icon name="check" size={20} />}
      {text}
    </span>
  )
}

/** One open sheet: its rows, each with what a tap does once the sheet has closed. */
export interface SheetRows {
  rows: { key: string; text: ReactNode; onTap: () => void }[]
}

export type OpenSheet = (sheet: SheetRows | null) => void

/** The open sheet of a player's controls, if any. While one is open, the system back closes it, not the page. */
export function MoreSheet({ sheet, open }: { sheet: SheetRows | null; open: OpenSheet }) {
  const system = useContext(PlayerSystemContext)
  const shown = sheet !== null
  useEffect(() => {
    if (!shown) return
    return system.addBackHandler(() => {
      open(null)
      return true
    })
  }, [shown, system, open])
  return (
    <ActionSheet
      visible={sheet !== null}
      actions={(sheet?.rows ?? []).map((row) => ({ key: row.key, text: row.text }))}
      onClose={() => open(null)}
      onAction={(action) => {
        // The sheet goes first; the next sheet or the controller's call after it.
        const row = sheet?.rows.find((r) => r.key === action.key)
        open(null)
        row?.onTap()
      }}
      popupClassName="pipquill-more-sheet"
    />
  )
}

function chooser<T>(rows: ChooserRow<T>[], choose: (value: T) => void): SheetRows {
  return {
    rows: rows.map((row, i) => ({
      key: String(i),
      text: <ChooserText text={row.text} selected={row.selected} />,
      onTap: () => choose(row.value),
    })),
  }
}

const quietly = (work: () => unknown) => {
  try {
    void Promise.resolve(work()).catch((error: unknown) => console.log(`more menu: ${String(error)}`))
  } catch (error) {
    console.log(`more menu: ${String(error)}`)
  }
}

export function speedChooser(controller: PipQuillPlayerController): SheetRows {
  const speed = controller.videoPlayerController?.value.speed ?? 1
  return chooser(speedRows(speed), (value) => quietly(() => controller.setSpeed(value)))
}

export function subtitlesChooser(controller: PipQuillPlayerController): SheetRows {
  const rows = subtitlesRows(
    controller.subtitlesSources,
    controller.currentSubtitlesSource,
    controller.translations,
  )
  return chooser(rows, (source) => quietly(() => controller.setupSubtitleSource(source)))
}

export function qualityChooser(controller: PipQuillPlayerController): SheetRows {
  const rows = qualityRows(controller.tracks, controller.currentTrack, controller.translations)
  return chooser(rows, (track) => quietly(() => controller.setTrack(track)))
}

export function audioChooser(controller: PipQuillPlayerController): SheetRows {
  const rows = audioRows(controller.audioTracks, controller.currentAudioTrack, controller.translations)
  return chooser(rows, (track) => quietly(() => controller.setAudioTrack(track)))
}

/** The more list: speed, subtitles, quality, audio; each row opens its chooser. */
export function moreList(controller: PipQuillPlayerController, open: OpenSheet): SheetRows {
  const t = controller.translations
  return {
    rows: [
      {
        key: 'speed',
        text: <MenuRow icon="speed" text={t.playbackSpeedText} />,
        onTap: () => open(speedChooser(controller)),
      },
      {
        key: 'subtitles',
        text: <MenuRow icon="caption" text={t.subtitlesText} />,
        onTap: () => open(subtitlesChooser(controller)),
      },
      {
        key: 'quality',
        text: <MenuRow icon="hd" text={t.qualityText} />,
        onTap: () => open(qualityChooser(controller)),
      },
      {
        key: 'audio',
        text: <MenuRow icon="audio" text={t.audioText} />,
        onTap: () => open(audioChooser(controller)),
      },
    ],
  }
}
