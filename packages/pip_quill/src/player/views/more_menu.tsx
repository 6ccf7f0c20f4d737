// The more menu of the controls and its four choosers (speed, subtitles, quality, audio), each an action
// sheet of rows; a sheet closes before the next opens, and a chooser before it calls the controller.

import { ActionSheet } from 'antd-mobile'
import type { ReactNode } from 'react'
import type { PipQuillPlayerController } from '../pip_quill_player_controller'
import { audioRows, type ChooserRow, qualityRows, speedRows, subtitlesRows } from './controls_logic'
import { Icon, type IconName } from './icons'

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

function showSheet(rows: { key: string; text: ReactNode; onTap: () => void }[]): void {
  const handler = ActionSheet.show({
    actions: rows.map((row) => ({ key: row.key, text: row.text })),
    closeOnAction: false,
    onAction: (action) => {
      // The sheet goes first; the next sheet or the controller's call after it.
      handler.close()
      rows.find((row) => row.key === action.key)?.onTap()
    },
    popupClassName: 'pipquill-more-sheet',
  })
}

function showChooser<T>(rows: ChooserRow<T>[], choose: (value: T) => void): void {
  showSheet(
    rows.map((row, i) => ({
      key: String(i),
      text: <ChooserText text={row.text} selected={row.selected} />,
      onTap: () => choose(row.value),
    })),
  )
}

const quietly = (work: () => unknown) => {
  try {
    void Promise.resolve(work()).catch((error: unknown) => console.log(`more menu: ${String(error)}`))
  } catch (error) {
    console.log(`more menu: ${String(error)}`)
  }
}

export function showSpeedChooser(controller: PipQuillPlayerController): void {
  const speed = controller.videoPlayerController?.value.speed ?? 1
  showChooser(speedRows(speed), (value) => quietly(() => controller.setSpeed(value)))
}

export function showSubtitlesChooser(controller: PipQuillPlayerController): void {
  const rows = subtitlesRows(
    controller.subtitlesSources,
    controller.currentSubtitlesSource,
    controller.translations,
  )
  showChooser(rows, (source) => quietly(() => controller.setupSubtitleSource(source)))
}

export function showQualityChooser(controller: PipQuillPlayerController): void {
  const rows = qualityRows(controller.tracks, controller.currentTrack, controller.translations)
  showChooser(rows, (track) => quietly(() => controller.setTrack(track)))
}

export function showAudioChooser(controller: PipQuillPlayerController): void {
  const rows = audioRows(controller.audioTracks, controller.currentAudioTrack, controller.translations)
  showChooser(rows, (track) => quietly(() => controller.setAudioTrack(track)))
}

/** The more list: speed, subtitles, quality, audio. */
export function showMoreMenu(controller: PipQuillPlayerController): void {
  const t = controller.translations
  showSheet([
    {
      key: 'speed',
      text: <MenuRow icon="speed" text={t.playbackSpeedText} />,
      onTap: () => showSpeedChooser(controller),
    },
    {
      key: 'subtitles',
      text: <MenuRow icon="caption" text={t.subtitlesText} />,
      onTap: () => showSubtitlesChooser(controller),
    },
    {
      key: 'quality',
      text: <MenuRow icon="hd" text={t.qualityText} />,
      onTap: () => showQualityChooser(controller),
    },
    {
      key: 'audio',
      text: <MenuRow icon="audio" text={t.audioText} />,
      onTap: () => showAudioChooser(controller),
    },
  ])
}
