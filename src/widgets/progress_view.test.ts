/*
 * Checks the gauge's numbers without rendering it: the arc's box, the knob, the value over time
 * and the clip outline. The geometry cases share one box, while each animation case makes its own
 * animation and passes the times in as milliseconds.
 */
import { describe, expect, it } from 'vitest'
import {
  arcPath,
  CustomShapeClipper,
  GaugeAnimation,
  gaugeGeometry,
  knobCenter,
  paintedPercent,
} from './progress_view'

const one = { w: (n: number) => n, h: (n: number) => n }
// A 316 × 150 area: the square runs from 8 to 308, its top at 150 - 110 + 4 - 20 = 24.
const g = gaugeGeometry(316, 150, one)

describe('the gauge geometry', () => {
  it("places the arc's square by the area", () => {
    expect(g).toEqual({ left: 8, right: 308, top: 24, bottom: 324, rx: 150, ry: 150 })
  })

  // The circle's centre is (158, 174), so the knob travels the upper half: left end, top, right
  // end.
  it.each([
    [0, 8, 174],
    [50, 158, 24],
    [100, 308, 174],
  ])('at %i %% the knob sits at (%d, %d)', (progress, x, y) => {
    const knob = knobCenter(g, progress)
    expect(knob.x).toBeCloseTo(x)
    expect(knob.y).toBeCloseTo(y)
  })

  it('draws no value arc at 0 and the whole track at 100', () => {
    expect(arcPath(g, 0)).toBe('')
    expect(arcPath(g, 100)).toBe('M 8 174 A 150 150 0 0 1 308 174')
  })
})

describe('the gauge animation', () => {
  it('is 40 % of the track half a second into a run towards 80, and 80 after it', () => {
    const animation = new GaugeAnimation()
    animation.forward(1000)
    // 500 ms into the run the value is 0.5, and 80 × 0.5 = 40.
    expect(paintedPercent(80, animation.value(1500))).toBeCloseTo(40)
    expect(paintedPercent(80, animation.value(2100))).toBe(80)
    expect(animation.isRunning(2100)).toBe(false)
  })

  it('runs on from where it stands, and starts over after a reset', () => {
    const animation = new GaugeAnimation()
    animation.forward(0)
    // The second call starts from the 0.5 reached at 500 ms; 250 ms later that has grown to 0.75.
    animation.forward(500)
    expect(animation.value(750)).toBeCloseTo(0.75)
    animation.reset()
    expect(animation.value(750)).toBe(0)
  })

  it('paints 0 before any animation', () => {
    expect(paintedPercent(null, 1)).toBe(0)
  })
})

it('cuts the top-right corner and never reclips', () => {
  // The cut runs from (40 - 10, 0) to (40, 6), and the repeated first point closes the outline.
  const clipper = new CustomShapeClipper({ width: 10, height: 6 })
  expect(clipper.getClip({ width: 40, height: 50 })).toEqual([
    [0, 0],
    [30, 0],
    [40, 6],
    [40, 50],
    [0, 50],
    [0, 0],
  ])
  expect(clipper.shouldReclip(new CustomShapeClipper({ width: 1, height: 1 }))).toBe(false)
})
