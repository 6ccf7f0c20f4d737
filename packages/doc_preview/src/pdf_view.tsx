// Draws a PDF with pdf.js: its pages one under the other at the view's width, sharp at the screen's
// pixel ratio, only those near the screen drawn (a long file opens as fast as a short one), zoomed by a
// pinch or a double tap, with the shown page and the page count over it. Loaded only with the view.
//
// Nothing in a file runs: pdf.js here is only the parser and the canvas renderer. Its scripting
// sandbox and its viewer are never loaded, XFA forms are off, no annotation layer is built (so no
// link or form action can be followed), and this pdf.js compiles no code from a file (it has no
// `eval` path at all; the app's content policy forbids one besides).

import { usePinch } from '@use-gesture/react'
import {
  AnnotationMode,
  GlobalWorkerOptions,
  getDocument,
  type PDFDocumentProxy,
  type PDFPageProxy,
  type RenderTask,
  TextLayer,
  VerbosityLevel,
} from 'pdfjs-dist/legacy/build/pdf.mjs'
import workerSrc from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?worker&url'
import { type JSX, memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react'
import {
  canvasRatio,
  clamp,
  DOUBLE_TAP_ZOOM,
  PINCH_LIMITS,
  pageTops,
  pageWindow,
  pdfFailure,
  scrollAfterZoom,
  shownPage,
  ZOOM_LIMITS,
} from './pdf_layout'
import styles from './pdf_view.module.css'

// The parser runs in a worker served from the app's own origin, never from a blob. The build makes it
// a ".js" file of its own: a web view serving ".mjs" with an unknown type would refuse to start it.
GlobalWorkerOptions.workerSrc = workerSrc

/** Where the build puts pdf.js's own data files (see vite.config.ts): character maps, fonts, decoders. */
const assetFolder = (name: string) =>
  new URL(`${import.meta.env.BASE_URL}pdfjs/${name}/`, document.baseURI).href

export interface PdfViewProps {
  /** The file's bytes; the view keeps its own copy. */
  data: Uint8Array
  /** The view's width in CSS pixels: a page's width at zoom 1. */
  width: number
  onShow(): void
  onFail(code: number, msg: string): void
}

const DOUBLE_TAP_MS = 300
const DOUBLE_TAP_DISTANCE = 40

export default function PdfView({ data, width, onShow, onFail }: PdfViewProps): JSX.Element {
  const [document, setDocument] = useState<PDFDocumentProxy | null>(null)
  /** Height over width of each page; pages not read yet take the first page's. */
  const [ratios, setRatios] = useState<number[]>([])
  const [zoom, setZoom] = useState(1)
  const [pinch, setPinch] = useState<{ scale: number; x: number; y: number } | null>(null)
  const [viewport, setViewport] = useState({ top: 0, height: 0 })
  const scroller = useRef<HTMLDivElement>(null)
  const pendingScroll = useRef<{ left: number; top: number } | null>(null)
  const lastTap = useRef({ time: 0, x: 0, y: 0 })
  const shown = useRef(false)
  const callbacks = useRef({ onShow, onFail })
  callbacks.current = { onShow, onFail }

  useEffect(() => {
    const task = getDocument({
      // pdf.js takes the bytes over into its worker; the caller keeps its own.
      data: data.slice(),
      enableXfa: false,
      // Font programs are read by the interpreter, never compiled from strings.
      isEvalSupported: false,
      cMapUrl: assetFolder('cmaps'),
      standardFontDataUrl: assetFolder('standard_fonts'),
      wasmUrl: assetFolder('wasm'),
      iccUrl: assetFolder('iccs'),
      verbosity: VerbosityLevel.ERRORS,
    })
    let gone = false
    task.promise
      .then(async (opened) => {
        const first = (await opened.getPage(1)).getViewport({ scale: 1 })
        if (gone) return
        setRatios(Array.from({ length: opened.numPages }, () => first.height / first.width))
        setDocument(opened)
      })
      .catch((error: unknown) => {
        if (gone) return
        const { code, msg } = pdfFailure(error)
        callbacks.current.onFail(code, msg)
      })
    return () => {
      gone = true
      void task.destroy()
    }
  }, [data])

  const pageWidth = width * zoom
  const heights = useMemo(() => ratios.map((ratio) => ratio * pageWidth), [ratios, pageWidth])
  const { tops, total } = useMemo(() => pageTops(heights), [heights])
  const { draw, keep } = pageWindow(tops, total, viewport.top, viewport.height)

  const measure = useCallback(() => {
    const element = scroller.current
    if (element) setViewport({ top: element.scrollTop, height: element.clientHeight })
  }, [])

  useEffect(() => {
    const element = scroller.current
    if (!element) return
    measure()
    const observer = new ResizeObserver(measure)
    observer.observe(element)
    return () => observer.disconnect()
  }, [measure])

  // A zoom keeps the point under the fingers in place: the scroll moves once the new size is laid out.
  useLayoutEffect(() => {
    const element = scroller.current
    const target = pendingScroll.current
    if (!element || !target) return
    pendingScroll.current = null
    element.scrollLeft = target.left
    element.scrollTop = target.top
    measure()
  }, [zoom, measure])

  const zoomTo = useCallback(
    (next: number, focusX: number, focusY: number) => {
      const element = scroller.current
      if (!element) return
      const to = clamp(next, ZOOM_LIMITS)
      pendingScroll.current = {
        left: scrollAfterZoom(element.scrollLeft, focusX, zoom, to),
        top: scrollAfterZoom(element.scrollTop, focusY, zoom, to),
      }
      setZoom(to)
    },
    [zoom],
  )

  usePinch(
    ({ offset: [scale], origin: [x, y], first, last, memo }) => {
      const element = scroller.current
      if (!element) return memo
      const box = element.getBoundingClientRect()
      const focus = first || !memo ? { x: x - box.left, y: y - box.top } : (memo as { x: number; y: number })
      if (last) {
        setPinch(null)
        zoomTo(scale, focus.x, focus.y)
      } else {
        setPinch({ scale, ...focus })
      }
      return focus
    },
    { target: scroller, scaleBounds: PINCH_LIMITS, rubberband: false, from: () => [zoom, 0] },
  )

  const onTap = (event: React.MouseEvent) => {
    const box = event.currentTarget.getBoundingClientRect()
    const x = event.clientX - box.left
    const y = event.clientY - box.top
    const previous = lastTap.current
    const double =
      event.timeStamp - previous.time < DOUBLE_TAP_MS &&
      Math.hypot(x - previous.x, y - previous.y) < DOUBLE_TAP_DISTANCE
    lastTap.current = double ? { time: 0, x: 0, y: 0 } : { time: event.timeStamp, x, y }
    if (double) zoomTo(zoom > ZOOM_LIMITS.min ? ZOOM_LIMITS.min : DOUBLE_TAP_ZOOM, x, y)
  }

  const onDrawn = useCallback((index: number) => {
    if (index !== 0 || shown.current) return
    shown.current = true
    callbacks.current.onShow()
  }, [])

  const onRatio = useCallback((index: number, ratio: number) => {
    setRatios((old) => (old[index] === ratio ? old : old.map((r, i) => (i === index ? ratio : r))))
  }, [])

  const liveScale = pinch ? pinch.scale / zoom : 1
  const element = scroller.current
  return (
    <div className={styles.view} data-testid="pdf-view">
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a double tap zooms; the pages are no control */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: zoom has no key on a phone */}
      <div
        ref={scroller}
        className={styles.scroller}
        data-testid="pdf-scroller"
        data-zoom={zoom}
        onScroll={measure}
        onClick={onTap}
      >
        <div
          className={styles.pages}
          style={{
            width: pageWidth,
            height: total,
            transform: liveScale === 1 ? undefined : `scale(${liveScale})`,
            transformOrigin:
              pinch && element
                ? `${element.scrollLeft + pinch.x}px ${element.scrollTop + pinch.y}px`
                : undefined,
          }}
        >
          {document
            ? heights.map((height, index) => (
                <PdfPage
                  // Pages are fixed for the life of a document: the index is the page's identity.
                  key={index}
                  document={document}
                  index={index}
                  width={pageWidth}
                  height={height}
                  top={tops[index] as number}
                  drawn={index >= draw[0] && index <= draw[1]}
                  kept={index >= keep[0] && index <= keep[1]}
                  onDrawn={onDrawn}
                  onRatio={onRatio}
                />
              ))
            : null}
        </div>
      </div>
      {document ? (
        <div className={styles.count} data-testid="pdf-page-count">
          {shownPage(tops, viewport.top, viewport.height)} / {document.numPages}
        </div>
      ) : null}
    </div>
  )
}

interface PdfPageProps {
  document: PDFDocumentProxy
  index: number
  width: number
  height: number
  top: number
  /** Near the screen: the page is drawn. */
  drawn: boolean
  /** Not far from it: a drawn page keeps its canvas. */
  kept: boolean
  onDrawn(index: number): void
  onRatio(index: number, ratio: number): void
}

const PdfPage = memo(function PdfPage({
  document,
  index,
  width,
  height,
  top,
  drawn,
  kept,
  onDrawn,
  onRatio,
}: PdfPageProps) {
  const canvas = useRef<HTMLCanvasElement>(null)
  const text = useRef<HTMLDivElement>(null)
  const page = useRef<PDFPageProxy | null>(null)
  /** The width the canvas was last drawn at; 0 when it holds nothing. */
  const [drawnWidth, setDrawnWidth] = useState(0)

  useEffect(() => {
    if (!drawn || drawnWidth === width) return
    let task: RenderTask | undefined
    let layer: TextLayer | undefined
    let cancelled = false
    ;(async () => {
      page.current ??= await document.getPage(index + 1)
      const proxy = page.current
      const natural = proxy.getViewport({ scale: 1 })
      onRatio(index, natural.height / natural.width)
      const cssViewport = proxy.getViewport({ scale: width / natural.width })
      const ratio = canvasRatio(cssViewport.width, cssViewport.height, window.devicePixelRatio || 1)
      const target = canvas.current
      const textLayer = text.current
      if (cancelled || !target || !textLayer) return
      // Drawn into a canvas of its own first, so the page shows its last picture until the new one is done.
      const fresh = window.document.createElement('canvas')
      fresh.width = Math.floor(cssViewport.width * ratio)
      fresh.height = Math.floor(cssViewport.height * ratio)
      task = proxy.render({
        canvas: fresh,
        viewport: proxy.getViewport({ scale: (width / natural.width) * ratio }),
        annotationMode: AnnotationMode.ENABLE,
      })
      await task.promise
      if (cancelled) return
      target.width = fresh.width
      target.height = fresh.height
      target.getContext('2d')?.drawImage(fresh, 0, 0)
      fresh.width = 0
      textLayer.replaceChildren()
      textLayer.style.setProperty('--total-scale-factor', String(cssViewport.scale))
      layer = new TextLayer({
        textContentSource: proxy.streamTextContent(),
        container: textLayer,
        viewport: cssViewport,
      })
      await layer.render()
      if (cancelled) return
      setDrawnWidth(width)
      onDrawn(index)
    })().catch((error: unknown) => {
      // A cancelled drawing is no failure; a page that cannot be drawn stays blank, the others go on.
      if (!cancelled && !(error instanceof Error && error.name === 'RenderingCancelledException')) {
        console.warn(
          `PDF page ${index + 1} not drawn: ${error instanceof Error ? error.message : String(error)}`,
        )
      }
    })
    return () => {
      cancelled = true
      task?.cancel()
      layer?.cancel()
    }
  }, [document, index, width, drawn, drawnWidth, onDrawn, onRatio])

  // Far from the screen the page gives its memory back (its canvas goes with it); it is drawn again
  // when it comes near.
  useEffect(() => {
    if (kept || drawnWidth === 0) return
    page.current?.cleanup()
    setDrawnWidth(0)
  }, [kept, drawnWidth])

  return (
    <div
      className={styles.page}
      style={{ top, width, height }}
      data-testid="pdf-page"
      data-page={index + 1}
      data-drawn={drawnWidth === width ? 'true' : 'false'}
    >
      {kept ? (
        <>
          <canvas ref={canvas} className={styles.canvas} />
          <div ref={text} className={styles.textLayer} />
        </>
      ) : null}
    </div>
  )
})
