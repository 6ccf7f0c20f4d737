// The whole app, plus `__openChapter` (the chapter's quiz landing page, as the course page will open
// it), `__openPreview` (a video copied into the download store, opened in the local preview) and
// `__openPreviewOf` (the local preview of a path as given).

import { MicroCourseChapter } from '../../src/models/micro_course'
import { downloadDirectory } from '../../src/platform/files/app_directories'
import { appNavigator } from '../../src/platform/navigator/navigator'
import '../../src/main'

// The app's pictures are addressed from its root; the page pretends to stand there.
history.replaceState(null, '', `../../${location.search}`)

function openChapter(
  courseId: number,
  chapterId: number,
  name: string,
  isFinish: boolean,
  courseName: string,
): void {
  void appNavigator.toNamed('/microLessonExam', {
    arguments: new MicroCourseChapter(chapterId, isFinish, name),
    parameters: { courseName, courseId: String(courseId) },
  })
}

/** Copies the video at `address` into the download store and opens it; gives the stored path. */
async function openPreview(address: string, parameters: Record<string, string>): Promise<string> {
  const bytes = new Uint8Array(await (await fetch(address)).arrayBuffer())
  const store = await downloadDirectory()
  const name = 'preview_clip.mp4'
  await store.writeBytes(name, bytes)
  const path = store.pathOf(name)
  void appNavigator.toNamed('/localVideoPreview', { parameters: { ...parameters, path } })
  return path
}

/** Opens the preview on `path` as it stands, with no other parameter. */
function openPreviewOf(path: string): void {
  void appNavigator.toNamed('/localVideoPreview', { parameters: { path } })
}

Object.assign(window, {
  __openChapter: openChapter,
  __openPreview: openPreview,
  __openPreviewOf: openPreviewOf,
})
