// The document view. The host's document engine has no web counterpart, so the view draws PDFs itself
// (with pdf.js, loaded only when a PDF is shown) and reports every other type as a failure; the
// per-view channel still takes the host's reports.

import { MethodChannel } from '@app/channels'
import { type JSX, lazy, Suspense, useEffect, useRef, useState } from 'react'

const PdfView = lazy(() => import('./pdf_view'))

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
  /** Where the file is read from when `bytes` are not given: an https address, or a loopback http address. */
  path: string
  /** The file's own name, which tells its type. */
  name: string
  /** The file's contents when the caller has read them already (a downloaded file). */
  bytes?: Uint8Array
  controller: FilePreviewController
  callBack: FilePreviewCallBack
}

export const FailCodes = { unsafeAddress: -2, unsupported: -1, download: 2 } as const

/** Only https, and outside a production build http on this machine (the local course server), load. */
export function isLoadableAddress(path: string): boolean {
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
  return false
}

const extensionOf = (name: string): string => {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

let nextViewId = 0

/** Reads the file with progress reports. */
async function fetchBytes(
  path: string,
  onProgress: (percent: number) => void,
  signal: AbortSignal,
): Promise<Uint8Array> {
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
  const bytes = new Uint8Array(received)
  let at = 0
  for (const chunk of chunks) {
    bytes.set(chunk, at)
    at += chunk.byteLength
  }
  return bytes
}

export function FilePreviewWidget({
  width,
  height,
  path,
  name,
  bytes,
  callBack,
}: FilePreviewWidgetProps): JSX.Element {
  const [data, setData] = useState<Uint8Array | null>(null)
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
    setData(null)
    if (extensionOf(name) !== 'pdf') {
      latest.current.onFail(FailCodes.unsupported, '暂不支持预览此类型的文件')
      return
    }
    if (bytes) {
      setData(bytes)
      return
    }
    if (!isLoadableAddress(path)) {
      latest.current.onFail(FailCodes.unsafeAddress, '不支持的文件地址')
      return
    }
    const abort = new AbortController()
    fetchBytes(path, (percent) => latest.current.onDownload(percent), abort.signal)
      .then(setData)
      .catch((error: unknown) => {
        if (!abort.signal.aborted)
          latest.current.onFail(FailCodes.download, error instanceof Error ? error.message : String(error))
      })
    return () => abort.abort()
  }, [path, name, bytes])

  return (
    <div data-testid="file-preview-widget" style={{ width, height }}>
      {data ? (
        <Suspense fallback={null}>
          <PdfView
            data={data}
            width={width}
            onShow={() => latest.current.onShow()}
            onFail={(code, msg) => latest.current.onFail(code, msg)}
          />
        </Suspense>
      ) : null}
    </div>
  )
}
