// The host's installer of update packages ("quill_updater"): it checks that the package file is
// there, shows that it was asked, and answers "success" (or "failure" for a missing file).

import type { SimulatedHost } from '../simulated_host'

export const UPDATER_CHANNEL = 'quill_updater'

/** The size of a file on the origin's private file system at a "/"-separated path; undefined when absent. */
async function opfsSize(path: string): Promise<number | undefined> {
  const parts = path.split('/').filter((part) => part !== '')
  const name = parts.pop()
  if (!name || typeof navigator === 'undefined' || !navigator.storage?.getDirectory) return undefined
  try {
    let dir = await navigator.storage.getDirectory()
    for (const part of parts) dir = await dir.getDirectoryHandle(part)
    return (await (await dir.getFileHandle(name)).getFile()).size
  } catch {
    return undefined
  }
}

function showNote(text: string): void {
  const doc = globalThis.document
  if (!doc) return
  let note = doc.getElementById('simulated-installer')
  if (!note) {
    note = doc.createElement('div')
    note.id = 'simulated-installer'
    note.style.cssText =
      'position:fixed;left:0;right:0;top:0;z-index:9000;padding:12px;background:#222;color:#eee;text-align:center;word-break:break-all'
    note.addEventListener('click', () => note?.remove())
    doc.body.appendChild(note)
  }
  note.textContent = text
}

export function registerUpdaterChannels(host: SimulatedHost): void {
  host.handle(UPDATER_CHANNEL, 'install', async (args) => {
    const path = (args as { path?: unknown } | null)?.path
    const file = typeof path === 'string' ? path : ''
    const size = await opfsSize(file)
    // The real installer answers later, on its own screen; here the answer follows the call.
    setTimeout(() => {
      const answer =
        size && size > 0
          ? host.callApp(UPDATER_CHANNEL, 'success', [file])
          : host.callApp(UPDATER_CHANNEL, 'failure', { reason: '安装包不存在', flag: 1 })
      answer.catch((error) => console.warn('simulated host: installer answer failed', error))
    }, 0)
    showNote(size ? `安装更新（模拟宿主）：${file}（${size} 字节）` : `安装包不存在（模拟宿主）：${file}`)
    return null
  })
}
