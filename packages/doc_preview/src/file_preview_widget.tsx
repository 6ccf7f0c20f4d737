// The document view. The host's document engine has no web counterpart, so the view draws what the
// browser can show itself (PDF, in its own viewer inside a sandboxed frame) and reports every other
// type as a failure; the per-view channel still takes the host's reports.

import { MethodChannel } from '@app/channels'
import { type JSX, useEffect, useRef, useState } from 'react'

export const VIEW_TYPE = 'com.trivan.doc_preview/filePreview'

/** Carries nothing: the document view is driven by its path. */
export class FilePreviewController {}

export interface FilePreviewCallBack {
  onShow(): void
  onFail(code: number, msg: string): void
  /** Percent. */
  onDownload(progress: number): void
}

export interface FilePreviewWidgetProps {
  width: number
  height: number
  /** Where the file is read from: an https address, a loopback http address, or a blob address of the app. */
  path: string
  /** The file's own name, which tells its type (a blob address has none). */
  name: string
  controller: FilePreviewController
  callBack: FilePreviewCallBack
}

export const FailCodes = { unsafeAddress: -2, unsupported: -1, download: 2 } as const

/**
 * Only https, the app's own blob addresses, and outside a production build http on this machine
 * (the local course server) load.
 */
export function isLoadableAddress(path: string, origin: string = globalThis.location?.origin ?? ''): boolean {
  let url: URL
  try {
    url = new URL(path)
  } catch {
    return false
  }
  if (url.protocol === 'https:') return true
  if (url.protocol === 'http:') {
    // A production build carries no loopback exception at all, not even as text.
    if (import.meta.env.MODE === 'production') return false
    return ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname)
  }
  if (url.protocol === 'blob:') return path.startsWith(`blob:${origin}/`)
  return false
}

const extensionOf = (name: string): string => {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

let nextViewId = 0

/** Reads the file with progress reports into a blob address of its own. */
async function fetchAsBlob(
  path: string,
  onProgress: (percent: number) => void,
  signal: AbortSignal,
): Promise<string> {
  const response = await fetch(path, { signal })
  if (!response.ok || !response.body) throw new Error(`HTTP ${response.status}`)
  const total = Number(response.headers.get('Content-Length') ?? 0)
  const reader = response.body.getReader()
  const chunks: Uint8Array[] = []
  let received = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value)
    received += value.byteLength
    if (total > 0) onProgress(Math.floor((received * 100) / total))
  }
  return URL.createObjectURL(new Blob(chunks as BlobPart[], { type: 'application/pdf' }))
}

export function FilePreviewWidget({
  width,
  height,
  path,
  name,
  callBack,
}: FilePreviewWidgetProps): JSX.Element {
  const [source, setSource] = useState<string | null>(null)
  const latest = useRef(callBack)
  latest.current = callBack

  // The per-view channel, named by the view type and the view's id.
  useEffect(() => {
    const channel = new MethodChannel(`${VIEW_TYPE}_${nextViewId++}`)
    channel.setMethodCallHandler((call) => {
      const args = (call.arguments ?? {}) as Record<string, unknown>
      if (call.method === 'onShow') latest.current.onShow()
      else if (call.method === 'onDownload') latest.current.onDownload(Number(args.progress ?? 0))
      else if (call.method === 'onFail') latest.current.onFail(Number(args.code ?? 0), String(args.msg ?? ''))
      return null
    })
    return () => channel.setMethodCallHandler(null)
  }, [])

  useEffect(() => {
    setSource(null)
    if (!isLoadableAddress(path)) {
      latest.current.onFail(FailCodes.unsafeAddress, '不支持的文件地址')
      return
    }
    if (extensionOf(name) !== 'pdf') {
      latest.current.onFail(FailCodes.unsupported, '暂不支持预览此类型的文件')
      return
    }
    if (path.startsWith('blob:')) {
      setSource(path)
      return
    }
    const abort = new AbortController()
    let own: string | undefined
    fetchAsBlob(path, (percent) => latest.current.onDownload(percent), abort.signal)
      .then((blob) => {
        own = blob
        setSource(blob)
      })
      .catch((error: unknown) => {
        if (!abort.signal.aborted)
          latest.current.onFail(FailCodes.download, error instanceof Error ? error.message : String(error))
      })
    return () => {
      abort.abort()
      if (own) URL.revokeObjectURL(own)
    }
  }, [path, name])

  return (
    <div data-testid="file-preview-widget" style={{ width, height }}>
      {source ? (
        <iframe
          title={name}
          src={source}
          // No scripts and no origin of its own for the file: the browser's PDF viewer needs neither.
          sandbox=""
          onLoad={() => latest.current.onShow()}
          style={{ width: '100%', height: '100%', border: 0 }}
        />
      ) : null}
    </div>
  )
}
