// Turns the drawn pictures under art/ into the PNGs the pages and the course server use, and checks
// that what is committed is what the sources draw. `npm run art` writes the PNGs; see art/README.md.

import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { Resvg } from '@resvg/resvg-js'
import { PNG } from 'pngjs'
import qrcode from 'qrcode-generator'

export const root = new URL('..', import.meta.url).pathname
const art = join(root, 'art')
export const imagesDir = join(root, 'public', 'assets', 'images')
const courseServerStatic = join(root, 'dev', 'course-server', 'public', 'static')

/**
 * The only colours a source may use: the app's own (src/styles/colors.ts) and the tints and signal
 * colours drawn around them, so that every picture belongs to the same app.
 */
export const PALETTE = new Set([
  '#171A3B', // text
  '#999999', // secondary text
  '#C9CED6', // quiet outlines
  '#E5E5E5', // hairlines
  '#F7F8FA', // list ground
  '#FFFFFF',
  '#1466D6', // deep accent
  '#288CFF', // bright accent
  '#2080F6', // accent
  '#6AAEFA', // light accent
  '#B9D8FC', // pale accent
  '#E6F1FF', // mist
  '#61C5A1', // correct, spreadsheets
  '#E0F5EC',
  '#F56061', // wrong, failures, PDFs
  '#FDE4E4',
  '#FF8A24', // reminders, slides
  '#FFEEDD',
  '#FFC448', // highlights
  '#8C7CF0', // pictures
  '#2EC2C9', // videos
  '#EEEBFD',
])

/** The text behind the class teacher's QR code: a stand-in until real teacher data exists. */
export const TEACHER_QR_TEXT = '青川知屿 班主任示例'

/** One picture to write: its SVG and the PNG it becomes, drawn at `scale` times the SVG's size. */
export interface Target {
  source: string
  svg: string
  output: string
  scale: number
}

/** The files under `dir`, at any depth, whose names end in `ending`, in a steady order. */
function filesEndingIn(dir: string, ending: string): string[] {
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const path = join(dir, name)
      if (statSync(path).isDirectory()) return filesEndingIn(path, ending)
      return name.endsWith(ending) ? [path] : []
    })
}

const svgFiles = (dir: string) => filesEndingIn(dir, '.svg')
export const pngFiles = (dir: string) => filesEndingIn(dir, '.png')

/**
 * art/images/NAME.svg becomes assets/images/NAME.png at its own size and 2.0x/ and 3.0x/ beside it
 * at twice and three times, the names the pages' srcset picks from (src/utils/asset_image.ts); a
 * source under art/images/3.0x/ is drawn for that name alone. art/course-server/NAME.svg becomes the
 * course server's static/NAME.png at its own size.
 */
export function targets(): Target[] {
  const list: Target[] = []
  const images = join(art, 'images')
  for (const source of svgFiles(images)) {
    const name = relative(images, source).replace(/\.svg$/, '.png')
    const svg = expandParts(readFileSync(source, 'utf8'))
    if (name.startsWith('3.0x/')) {
      list.push({ source, svg, output: join(imagesDir, name), scale: 1 })
      continue
    }
    list.push(...atEveryScale(source, svg, name))
  }
  list.push(...atEveryScale('TEACHER_QR_TEXT', expandParts(teacherQrSvg()), 'teacher_qr.png'))
  const server = join(art, 'course-server')
  for (const source of svgFiles(server)) {
    const name = relative(server, source).replace(/\.svg$/, '.png')
    const svg = expandParts(readFileSync(source, 'utf8'))
    list.push({ source, svg, output: join(courseServerStatic, name), scale: 1 })
  }
  return list
}

/** A picture of the app at its own size, and at twice and three times in 2.0x/ and 3.0x/. */
const atEveryScale = (source: string, svg: string, name: string): Target[] =>
  [1, 2, 3].map((scale) => ({
    source,
    svg,
    output: join(scale === 1 ? imagesDir : join(imagesDir, `${scale}.0x`), name),
    scale,
  }))

/**
 * A real QR code of TEACHER_QR_TEXT in the app's dark text colour, with round-cornered modules and the
 * brand mark in its middle; the highest error correction keeps it readable under the mark.
 */
export function teacherQrSvg(): string {
  // The library's byte mode keeps the low 8 bits of each character; the text is Chinese, so it goes as UTF-8.
  qrcode.stringToBytes = (text: string) => [...new TextEncoder().encode(text)]
  const code = qrcode(0, 'H')
  code.addData(TEACHER_QR_TEXT, 'Byte')
  code.make()
  const count = code.getModuleCount()
  const size = 159
  // The standard quiet zone of four modules: with less, some readers miss the finder patterns.
  const quiet = 4
  const cell = size / (count + quiet * 2)
  const centre = count / 2
  const free = Math.ceil(count * 0.13)
  const modules: string[] = []
  for (let row = 0; row < count; row++) {
    for (let col = 0; col < count; col++) {
      if (!code.isDark(row, col)) continue
      // The middle is left to the mark.
      if (Math.abs(row + 0.5 - centre) < free && Math.abs(col + 0.5 - centre) < free) continue
      const x = (col + quiet) * cell
      const y = (row + quiet) * cell
      modules.push(
        `<rect x="${x.toFixed(3)}" y="${y.toFixed(3)}" width="${(cell + 0.02).toFixed(3)}" height="${(cell + 0.02).toFixed(3)}" rx="${(cell * 0.2).toFixed(3)}"/>`,
      )
    }
  }
  const mark = cell * free * 1.7
  const at = (size - mark) / 2
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">`,
    `<rect width="${size}" height="${size}" fill="#FFFFFF"/>`,
    `<g fill="#171A3B">${modules.join('')}</g>`,
    `<rect x="${(at - 3).toFixed(3)}" y="${(at - 3).toFixed(3)}" width="${(mark + 6).toFixed(3)}" height="${(mark + 6).toFixed(3)}" rx="${(mark * 0.28).toFixed(3)}" fill="#FFFFFF"/>`,
    `<svg x="${at.toFixed(3)}" y="${at.toFixed(3)}" width="${mark.toFixed(3)}" height="${mark.toFixed(3)}" data-art="brand_mark"/>`,
    '</svg>',
  ].join('')
}

/**
 * Puts the shared parts in: an empty `<svg … data-art="NAME"/>` becomes art/parts/NAME.svg drawn in
 * that box, so that the brand mark and the lettering are drawn once for every picture that shows them.
 */
export function expandParts(svg: string): string {
  return svg.replace(/<svg([^>]*?)\sdata-art="([\w-]+)"\s*\/>/g, (_, box: string, name: string) => {
    const part = readFileSync(join(art, 'parts', `${name}.svg`), 'utf8')
    const viewBox = /viewBox="([^"]+)"/.exec(part)?.[1]
    const inner = part.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '')
    return expandParts(`<svg${box} viewBox="${viewBox}">${inner}</svg>`)
  })
}

/** The SVG drawn as a PNG. System fonts stay out: the sources draw every letter as a shape. */
export function render(target: Target): Buffer {
  const resvg = new Resvg(target.svg, {
    fitTo: { mode: 'zoom', value: target.scale },
    font: { loadSystemFonts: false },
  })
  return Buffer.from(resvg.render().asPng())
}

/** What a source breaks of the house rules: colours outside the palette, text that needs a font. */
export function sourceFaults(svg: string): string[] {
  const faults: string[] = []
  for (const [, colour] of svg.matchAll(
    /(?:fill|stroke|stop-color|flood-color|color)[=:]\s*"?(#[0-9a-fA-F]+)/g,
  )) {
    if (!PALETTE.has(colour!.toUpperCase())) faults.push(`colour ${colour} is not in the palette`)
  }
  if (/<text\b/.test(svg)) faults.push('text needs a font: draw the letters as shapes')
  if (/<image\b/.test(svg)) faults.push('an embedded picture is not drawn art')
  return faults
}

/** Pixels as RGBA. */
export interface Pixels {
  width: number
  height: number
  data: Uint8Array
}

export function decode(png: Buffer): Pixels {
  const image = PNG.sync.read(png)
  return { width: image.width, height: image.height, data: image.data }
}

/**
 * Whether a picture has nothing drawn in it: no visible pixel, or one colour filling a convex shape
 * (a block or a disc) with no second colour and no hole or notch to make it a figure.
 */
export function isFlatShape({ width, height, data }: Pixels): boolean {
  const colours = new Map<number, number>()
  let visible = 0
  const left = new Array<number>(height).fill(-1)
  const right = new Array<number>(height).fill(-1)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4
      if (data[i + 3]! < 128) continue
      visible++
      // Four bits a channel: edge smoothing does not count as a second colour.
      const key = ((data[i]! >> 4) << 8) | ((data[i + 1]! >> 4) << 4) | (data[i + 2]! >> 4)
      colours.set(key, (colours.get(key) ?? 0) + 1)
      if (left[y] === -1) left[y] = x
      right[y] = x
    }
  }
  if (visible === 0) return true
  const main = Math.max(...colours.values())
  if (main < visible * 0.97) return false
  return visible >= hullArea(left, right) * 0.9
}

/** The area of the convex hull of the rows' visible extents (pixel squares, not centres). */
function hullArea(left: number[], right: number[]): number {
  const points: [number, number][] = []
  left.forEach((x, y) => {
    if (x < 0) return
    points.push([x, y], [x, y + 1], [right[y]! + 1, y], [right[y]! + 1, y + 1])
  })
  points.sort((a, b) => a[0] - b[0] || a[1] - b[1])
  const cross = (o: [number, number], a: [number, number], b: [number, number]) =>
    (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0])
  const half = (list: [number, number][]) => {
    const hull: [number, number][] = []
    for (const p of list) {
      while (hull.length >= 2 && cross(hull[hull.length - 2]!, hull[hull.length - 1]!, p) <= 0) hull.pop()
      hull.push(p)
    }
    hull.pop()
    return hull
  }
  const hull = [...half(points), ...half([...points].reverse())]
  let twice = 0
  for (let i = 0; i < hull.length; i++) {
    const [x1, y1] = hull[i]!
    const [x2, y2] = hull[(i + 1) % hull.length]!
    twice += x1 * y2 - x2 * y1
  }
  return Math.abs(twice) / 2
}

/** Whether two pictures are the same but for rounding: same size, no pixel off by more than a shade. */
export function samePicture(a: Pixels, b: Pixels): boolean {
  if (a.width !== b.width || a.height !== b.height) return false
  let off = 0
  for (let i = 0; i < a.data.length; i += 4) {
    for (let c = 0; c < 4; c++) {
      if (Math.abs(a.data[i + c]! - b.data[i + c]!) > 8) {
        off++
        break
      }
    }
  }
  return off <= (a.width * a.height) / 1000
}

function write(): void {
  const all = targets()
  for (const target of all) {
    const faults = sourceFaults(target.svg)
    if (faults.length) throw new Error(`${relative(root, target.source)}: ${faults.join('; ')}`)
    mkdirSync(dirname(target.output), { recursive: true })
    writeFileSync(target.output, render(target))
  }
  console.log(`${all.length} pictures written`)
}

if (process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href) write()
