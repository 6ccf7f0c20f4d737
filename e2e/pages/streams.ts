// Reads a stream manifest from the course server the way the player does, loads the segmented
// subtitles around a play position and draws the cue there. The test reads #out and the drawer.

import {
  asmsSegmentsToLoad,
  PipQuillPlayerAsmsUtils,
  PipQuillPlayerSubtitlesDrawer,
  PipQuillPlayerSubtitlesFactory,
  PipQuillPlayerSubtitlesSource,
} from '@app/pip_quill/player'
import { createElement } from 'react'
import { createRoot } from 'react-dom/client'

const params = new URLSearchParams(location.search)
const url = new URL(params.get('src') ?? '', location.href).href
const positionMs = Number(params.get('positionMs') ?? '0')

const text = await PipQuillPlayerAsmsUtils.getDataFromUrl(url)
const holder = text === undefined ? undefined : await PipQuillPlayerAsmsUtils.parse(text, url)
const subtitle = holder?.subtitles[0]
const source = subtitle
  ? PipQuillPlayerSubtitlesSource.fromAsms(subtitle)
  : PipQuillPlayerSubtitlesSource.none()
const toLoad = asmsSegmentsToLoad(source, positionMs, [])
const cues = await PipQuillPlayerSubtitlesFactory.parseSubtitles(
  new PipQuillPlayerSubtitlesSource({ type: source.type, urls: toLoad.map((s) => s.url) }),
)

createRoot(document.getElementById('player')!).render(
  createElement(PipQuillPlayerSubtitlesDrawer, {
    subtitlesLines: cues,
    positionUs: positionMs * 1000,
    playerVisible: false,
  }),
)
document.getElementById('out')!.textContent = JSON.stringify({
  tracks: holder?.tracks.map((t) => ({ width: t.width, height: t.height, bitrate: t.bitrate })),
  audioTracks: holder?.audioTracks.map((a) => ({ id: a.id, label: a.label, language: a.language })),
  subtitles: holder?.subtitles.map((s) => ({
    name: s.name,
    isDefault: s.isDefault,
    segments: s.segments?.length,
  })),
  loaded: toLoad.map((s) => new URL(s.url).pathname),
})
