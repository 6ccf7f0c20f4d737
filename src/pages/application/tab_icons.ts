// Both states of every tab icon, loaded when the shell starts: a tab first selected offline still has
// its icons, instead of a broken-image glyph for the state that was never fetched.

import { TAB_MODELS } from './application_model'

// Held for the life of the page, so the images stay in the document's list of available images.
const loaded = new Map<string, HTMLImageElement>()

export function preloadTabIcons(): void {
  if (typeof Image === 'undefined') return
  for (const model of Object.values(TAB_MODELS)) {
    for (const path of [model.icon, model.selectedIcon]) {
      if (loaded.has(path)) continue
      const image = new Image()
      image.src = path
      loaded.set(path, image)
    }
  }
}
