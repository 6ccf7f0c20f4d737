// A full-screen cover in which the simulated host shows what a native screen of the real host would.

export interface StandInScreen {
  element: HTMLElement
  close(): void
}

/** Opens a cover with `title` and the given rows; its "关闭" button (or `close`) removes it. */
export function openStandInScreen(
  id: string,
  title: string,
  rows: [string, string][],
  onClose: () => void = () => {},
  closeLabel = '关闭',
): StandInScreen | null {
  const doc = globalThis.document
  if (!doc) return null
  doc.getElementById(id)?.remove()
  const cover = doc.createElement('section')
  cover.id = id
  cover.setAttribute('role', 'dialog')
  cover.setAttribute('aria-label', title)
  cover.style.cssText =
    'position:fixed;inset:0;z-index:9000;overflow:auto;padding:48px 16px;box-sizing:border-box;background:#1d2230;color:#eef;font:14px/1.5 sans-serif'
  const heading = doc.createElement('h2')
  heading.textContent = title
  const list = doc.createElement('dl')
  for (const [name, value] of rows) {
    const term = doc.createElement('dt')
    term.textContent = name
    term.style.cssText = 'color:#9ab;margin-top:6px'
    const detail = doc.createElement('dd')
    detail.textContent = value
    detail.dataset.key = name
    detail.style.cssText = 'margin:0;word-break:break-all'
    list.append(term, detail)
  }
  const button = doc.createElement('button')
  button.type = 'button'
  button.textContent = closeLabel
  button.style.cssText = 'margin-top:16px;padding:8px 24px'
  const close = () => {
    cover.remove()
    onClose()
  }
  button.addEventListener('click', close)
  cover.append(heading, list, button)
  doc.body.appendChild(cover)
  return { element: cover, close }
}

/** Values that carry a login or a signature are shown as hidden, as a screenshot of the host would be. */
export function shownValue(key: string, value: unknown): string {
  if (/sign|token|secret|password|auth/i.test(key)) return '（已隐藏）'
  return typeof value === 'string' ? value : JSON.stringify(value)
}
