// Writes the small PDFs the course server hands out: pages of text lines, Latin lines in Helvetica and
// Chinese ones in the standard non-embedded Song face (so a file of many pages stays a few kilobytes),
// optionally locked with a user password (the standard 40-bit RC4 handler).

import { createHash } from 'node:crypto'

export interface PdfLine {
  /** From the page's left and bottom edge, in points. */
  x: number
  y: number
  size: number
  text: string
}

export interface PdfOptions {
  /** Page size in points; A5 when left out. */
  width?: number
  height?: number
  /** Locks the file: it opens only with this password. */
  userPassword?: string
}

const PAD = Buffer.from('28bf4e5e4e758a4164004e56fffa01082e2e00b6d0683e802f0ca9fe6453697a', 'hex')

function md5(...parts: Buffer[]): Buffer {
  const hash = createHash('md5')
  for (const part of parts) hash.update(part)
  return hash.digest()
}

function rc4(key: Buffer, data: Buffer): Buffer {
  const s = Array.from({ length: 256 }, (_, i) => i)
  for (let i = 0, j = 0; i < 256; i++) {
    j = (j + s[i]! + key[i % key.length]!) & 255
    ;[s[i], s[j]] = [s[j]!, s[i]!]
  }
  const out = Buffer.alloc(data.length)
  for (let n = 0, i = 0, j = 0; n < data.length; n++) {
    i = (i + 1) & 255
    j = (j + s[i]!) & 255
    ;[s[i], s[j]] = [s[j]!, s[i]!]
    out[n] = data[n]! ^ s[(s[i]! + s[j]!) & 255]!
  }
  return out
}

const padded = (password: string) => Buffer.concat([Buffer.from(password, 'latin1'), PAD]).subarray(0, 32)

const isLatin = (text: string) => /^[\x20-\x7e]*$/.test(text)

function textOperator(line: PdfLine): string {
  const shown = isLatin(line.text)
    ? `(${line.text.replace(/[\\()]/g, (c) => `\\${c}`)})`
    : `<${Buffer.from(line.text, 'utf16le').swap16().toString('hex').toUpperCase()}>`
  return `BT /${isLatin(line.text) ? 'F1' : 'F2'} ${line.size} Tf ${line.x} ${line.y} Td ${shown} Tj ET`
}

/** The keys of a file locked with `password` (revision 2 of the standard handler). */
function locking(password: string, id: Buffer) {
  // The owner password is of no use here; the user's is what locks the file.
  const owner = rc4(md5(padded(`${password}-owner`)).subarray(0, 5), padded(password))
  const permissions = Buffer.alloc(4)
  permissions.writeInt32LE(-44)
  const key = md5(padded(password), owner, permissions, id).subarray(0, 5)
  return {
    owner,
    user: rc4(key, PAD),
    objectKey: (number: number) =>
      md5(key, Buffer.from([number & 255, (number >> 8) & 255, (number >> 16) & 255, 0, 0])).subarray(0, 10),
  }
}

/** A PDF of `pages`, each a list of lines; the same input gives the same bytes. */
export function writePdf(pages: PdfLine[][], options: PdfOptions = {}): Buffer {
  const width = options.width ?? 420
  const height = options.height ?? 595
  const id = md5(Buffer.from(JSON.stringify(pages)))
  const lock = options.userPassword === undefined ? undefined : locking(options.userPassword, id)
  /** A text string of object `number`, enciphered like everything else in a locked file. */
  const text = (number: number, value: string) =>
    lock ? `<${rc4(lock.objectKey(number), Buffer.from(value, 'latin1')).toString('hex')}>` : `(${value})`
  const objects: (string | { dict: string; stream: Buffer })[] = []
  const add = (object: (typeof objects)[number]) => objects.push(object)

  const firstPage = 7
  const kids = pages.map((_, i) => `${firstPage + 2 * i} 0 R`).join(' ')
  add('<< /Type /Catalog /Pages 2 0 R >>')
  add(`<< /Type /Pages /Kids [${kids}] /Count ${pages.length} >>`)
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>')
  add(
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [5 0 R] >>',
  )
  add(
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light ' +
      `/CIDSystemInfo << /Registry ${text(5, 'Adobe')} /Ordering ${text(5, 'GB1')} /Supplement 2 >> /FontDescriptor 6 0 R /DW 1000 /W [1 95 500 814 939 500] >>`,
  )
  add(
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] ' +
      '/ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
  )
  for (const lines of pages) {
    // This page is the next object, its contents the one after.
    const contents = objects.length + 2
    add(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${width} ${height}] ` +
        `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${contents} 0 R >>`,
    )
    add({ dict: '', stream: Buffer.from(lines.map(textOperator).join('\n'), 'latin1') })
  }

  if (lock) {
    add(
      `<< /Filter /Standard /V 1 /R 2 /O <${lock.owner.toString('hex')}> /U <${lock.user.toString('hex')}> /P -44 >>`,
    )
  }
  const encrypt = lock ? ` /Encrypt ${objects.length} 0 R` : ''
  const objectKey = lock?.objectKey

  const chunks: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')]
  let length = chunks[0]!.length
  const offsets: number[] = []
  const push = (chunk: Buffer) => {
    chunks.push(chunk)
    length += chunk.length
  }
  objects.forEach((object, i) => {
    offsets.push(length)
    const number = i + 1
    if (typeof object === 'string') {
      push(Buffer.from(`${number} 0 obj\n${object}\nendobj\n`, 'latin1'))
      return
    }
    const stream = objectKey ? rc4(objectKey(number), object.stream) : object.stream
    push(Buffer.from(`${number} 0 obj\n<< /Length ${stream.length}${object.dict} >>\nstream\n`, 'latin1'))
    push(stream)
    push(Buffer.from('\nendstream\nendobj\n', 'latin1'))
  })
  const xref = length
  const rows = offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('')
  push(
    Buffer.from(
      `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${rows}` +
        `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R${encrypt} /ID [<${id.toString('hex')}> <${id.toString('hex')}>] >>\n` +
        `startxref\n${xref}\n%%EOF\n`,
      'latin1',
    ),
  )
  return Buffer.concat(chunks)
}
