// The result gauge: a half-circle arc that sweeps to the correct rate in one second with a knob on
// its end and the dial picture inside; and the clip that cuts one corner off a box.

import { reaction } from 'mobx'
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react'
import { h, w } from '../platform/screen'
import { Log } from '../utils/log'
import styles from './progress_view.module.css'

export const ARC_CIRCLE_IMAGE = 'assets/images/3.0x/arc_circle.png'
export const GAUGE_DURATION_MS = 1000
const BLUE = '#2080F6'

/** Design sizes already scaled; tests pass the identity. */
export interface Scale {
  w: (n: number) => number
  h: (n: number) => number
}

export interface GaugeGeometry {
  left: number
  top: number
  right: number
  bottom: number
  rx: number
  ry: number
}

/** The arc's bounding square for a W × H area. */
export function gaugeGeometry(width: number, height: number, s: Scale): GaugeGeometry {
  const left = s.w(8)
  const right = width - s.w(8)
  const top = height - s.h(110) + s.w(4) - s.h(20)
  const bottom = top + (width - s.w(16))
  return { left, top, right, bottom, rx: (right - left) / 2, ry: (bottom - top) / 2 }
}

/** The point at `angle` (radians, screen coordinates: π is the left end, 1.5π the top) of the inscribed ellipse. */
export function pointAt(g: GaugeGeometry, angle: number): { x: number; y: number } {
  return { x: g.left + g.rx + g.rx * Math.cos(angle), y: g.top + g.ry + g.ry * Math.sin(angle) }
}

/** The knob's centre for a percentage. */
export function knobCenter(g: GaugeGeometry, progress: number): { x: number; y: number } {
  return pointAt(g, Math.PI + (Math.PI * progress) / 100)
}

/** An SVG path of the arc from the left end sweeping π × progress / 100 clockwise; empty for no sweep. */
export function arcPath(g: GaugeGeometry, progress: number): string {
  const sweep = (Math.PI * progress) / 100
  if (sweep === 0) return ''
  const start = pointAt(g, Math.PI)
  const end = pointAt(g, Math.PI + sweep)
  const large = Math.abs(sweep) > Math.PI ? 1 : 0
  const clockwise = sweep > 0 ? 1 : 0
  const f = (n: number) => Math.round(n * 1000) / 1000
  return `M ${f(start.x)} ${f(start.y)} A ${f(g.rx)} ${f(g.ry)} 0 ${large} ${clockwise} ${f(end.x)} ${f(end.y)}`
}

/** Where the dial picture is drawn, for a picture of that width and height. */
export function dialRect(g: GaugeGeometry, s: Scale, imageWidth: number, imageHeight: number) {
  const width = g.right - g.left - s.w(24)
  return {
    x: g.left + s.w(14),
    y: g.top + s.h(6),
    width,
    height: width * (imageHeight / imageWidth) + s.h(6),
  }
}

/**
 * The one-second controller of the gauge: `value` runs linearly from where it stands to 1. The
 * clock is given, so a test moves time itself.
 */
export class GaugeAnimation {
  private from = 0
  private startedAt: number | null = null

  constructor(private readonly durationMs = GAUGE_DURATION_MS) {}

  /** Back to the start, not running. */
  reset(): void {
    this.from = 0
    this.startedAt = null
  }

  /** Runs forward from the value at `now` to the end. */
  forward(now: number): void {
    this.from = this.value(now)
    this.startedAt = now
  }

  value(now: number): number {
    if (this.startedAt === null) return this.from
    const remaining = (1 - this.from) * this.durationMs
    if (remaining <= 0) return 1
    return Math.min(1, this.from + ((now - this.startedAt) / remaining) * (1 - this.from))
  }

  isRunning(now: number): boolean {
    return this.startedAt !== null && this.value(now) < 1
  }
}

/** The percentage painted at controller position t: v × t, not rounded; 0 before any animation. */
export function paintedPercent(target: number | null, t: number): number {
  return target === null ? 0 : target * t
}

interface DialPicture {
  width: number
  height: number
}

/** Decoded once per run; the first paint after start-up may come before it. */
let dialPicture: DialPicture | undefined
let dialLoading: Promise<DialPicture> | undefined

function loadDialPicture(): Promise<DialPicture> {
  dialLoading ??= new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => {
      dialPicture = { width: image.naturalWidth || 1, height: image.naturalHeight || 1 }
      resolve(dialPicture)
    }
    image.onerror = reject
    image.src = ARC_CIRCLE_IMAGE
  })
  return dialLoading
}

export interface ProgressPainterProps {
  progress: number
  width: number
  height: number
}

/** Paints track, value arc, knob with its shadow, and the dial picture over them. */
export function ProgressPainter({ progress, width, height }: ProgressPainterProps) {
  const [image, setImage] = useState<DialPicture | undefined>(dialPicture)
  useEffect(() => {
    if (image) return
    let live = true
    loadDialPicture().then(
      (picture) => live && setImage(picture),
      () => Log.w('the dial picture did not load'),
    )
    return () => {
      live = false
    }
  }, [image])
  const scale = { w, h }
  const g = gaugeGeometry(width, height, scale)
  const knob = knobCenter(g, progress)
  const dial = image ? dialRect(g, scale, image.width, image.height) : undefined
  const value = arcPath(g, progress)
  return (
    <svg
      data-testid="progress-painter"
      data-progress={progress.toFixed(2)}
      width={width}
      height={height}
      className={styles.painter}
      aria-hidden="true"
    >
      <defs>
        <filter id="gauge-knob-shadow" x="-50%" y="-50%" width="200%" height="200%">
          <feDropShadow dx="0" dy={w(1)} stdDeviation={w(2)} floodColor="#000000" floodOpacity="0.9" />
        </filter>
      </defs>
      <path
        d={arcPath(g, 100)}
        fill="none"
        stroke={BLUE}
        strokeOpacity={0.1}
        strokeWidth={w(8)}
        strokeLinecap="round"
      />
      {value !== '' && (
        <path
          data-testid="gauge-value"
          d={value}
          fill="none"
          stroke={BLUE}
          strokeWidth={w(15)}
          strokeLinecap="round"
        />
      )}
      <circle cx={knob.x} cy={knob.y} r={w(10)} fill="#FFFFFF" filter="url(#gauge-knob-shadow)" />
      <circle data-testid="gauge-knob" cx={knob.x} cy={knob.y} r={w(13.33) / 2} fill={BLUE} />
      {dial && (
        <image
          href={ARC_CIRCLE_IMAGE}
          x={dial.x}
          y={dial.y}
          width={dial.width}
          height={dial.height}
          preserveAspectRatio="none"
        />
      )}
    </svg>
  )
}

export interface AnimatedProgressBarProps {
  /** The observable percentage (0 to 100). */
  progress: () => number
  children?: ReactNode
}

/**
 * Fills its parent. A new value animates from 0 in one second; a rebuild by the parent first puts the
 * controller back to its start; a value of 0 leaves what is shown in place.
 */
export function AnimatedProgressBar(props: AnimatedProgressBarProps) {
  const { progress, children } = props
  const box = useRef<HTMLDivElement>(null)
  const [size, setSize] = useState({ width: 0, height: 0 })
  const [, repaint] = useReducer((n: number) => n + 1, 0)
  const animation = useRef(new GaugeAnimation())
  const target = useRef<number | null>(null)
  const frame = useRef(0)
  const lastProps = useRef(props)

  const animate = () => {
    const value = progress()
    if (value === 0) return
    target.current = value
    animation.current.forward(performance.now())
    cancelAnimationFrame(frame.current)
    const tick = () => {
      repaint()
      if (animation.current.isRunning(performance.now())) frame.current = requestAnimationFrame(tick)
    }
    frame.current = requestAnimationFrame(tick)
  }

  // The listener is made once, as the gauge is; later values arrive through it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: made once with the gauge
  useEffect(() => {
    const dispose = reaction(progress, (value) => {
      Log.e(`widget.progress:::${value}`)
      animate()
    })
    animate()
    return () => {
      dispose()
      cancelAnimationFrame(frame.current)
    }
  }, [])

  // A render with new props is a rebuild by the parent (the gauge's own repaints keep its props).
  useEffect(() => {
    if (lastProps.current === props) return
    lastProps.current = props
    animation.current.reset()
    animate()
  })

  useEffect(() => {
    const element = box.current
    if (!element) return
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight })
    measure()
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined
    observer?.observe(element)
    return () => observer?.disconnect()
  }, [])

  const painted = paintedPercent(target.current, animation.current.value(performance.now()))
  return (
    <div ref={box} data-testid="animated-progress-bar" className={styles.fill}>
      {size.width > 0 && <ProgressPainter progress={painted} width={size.width} height={size.height} />}
      <div className={styles.fill}>{children}</div>
    </div>
  )
}

/** Cuts the top-right corner of a box along the diagonal of a cw × ch corner. */
export class CustomShapeClipper {
  constructor(readonly size: { width: number; height: number }) {}

  getClip(box: { width: number; height: number }): [number, number][] {
    const { width: cw, height: ch } = this.size
    return [
      [0, 0],
      [box.width - cw, 0],
      [box.width, ch],
      [box.width, box.height],
      [0, box.height],
      [0, 0],
    ]
  }

  /** A new clipper never recomputes an existing clip. */
  shouldReclip(_old: CustomShapeClipper): boolean {
    return false
  }

  /** The clip as a CSS clip-path. */
  clipPath(box: { width: number; height: number }): string {
    return `polygon(${this.getClip(box)
      .map(([x, y]) => `${x}px ${y}px`)
      .join(', ')})`
  }
}
