// The seeded PDFs: the class handout of several pages, a damaged copy and a locked copy of it, and
// long files for measuring. `tsx dev/course-server/src/seed_pdfs.ts` writes the committed ones again;
// a test checks that they are what this module makes.

import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { type PdfLine, writePdf } from './pdf_writer'

const SECTIONS = [
  [
    '第一节 函数的概念',
    '函数描述两个变量之间的对应关系。',
    '定义域是自变量可以取值的全体。',
    '值域是函数值的全体。',
  ],
  [
    '第二节 数列的极限',
    '数列随项数增大而趋近于一个确定的数。',
    '收敛数列的极限是唯一的。',
    '收敛数列一定有界。',
  ],
  [
    '第三节 函数的极限',
    '自变量趋近某点时函数值趋近的数。',
    '左极限与右极限都存在且相等时极限存在。',
    '极限的四则运算法则。',
  ],
  [
    '第四节 无穷小与无穷大',
    '以零为极限的变量称为无穷小。',
    '无穷小与有界函数的乘积仍是无穷小。',
    '无穷大的倒数是无穷小。',
  ],
  [
    '第五节 两个重要极限',
    'sin x / x 在 x 趋于零时的极限为一。',
    '(1 + 1/n) 的 n 次方的极限为 e。',
    '利用夹逼准则证明。',
  ],
  [
    '第六节 函数的连续性',
    '函数在一点的极限等于该点的函数值。',
    '闭区间上的连续函数有最大值和最小值。',
    '介值定理与零点定理。',
  ],
] as const

function page(number: number, count: number, title: string, body: readonly string[]): PdfLine[] {
  return [
    { x: 40, y: 550, size: 10, text: `Lesson notes - page ${number} of ${count}` },
    { x: 40, y: 510, size: 20, text: title },
    ...body.map((text, i) => ({ x: 40, y: 470 - i * 30, size: 13, text })),
    { x: 40, y: 330, size: 12, text: `Key idea ${number}: read the definitions twice.` },
    { x: 180, y: 40, size: 10, text: `第 ${number} 页 / 共 ${count} 页` },
  ]
}

/** `count` pages of the handout, the sections in turn, starting again after the last. */
function handoutPages(count: number): PdfLine[][] {
  return Array.from({ length: count }, (_, i) => {
    const [title, ...body] = SECTIONS[i % SECTIONS.length]!
    return page(i + 1, count, title, body)
  })
}

/** The class handout: six pages, each a section with its own heading. */
export function lessonNotes(): Buffer {
  return writePdf(handoutPages(SECTIONS.length))
}

/** The handout as a download cut short leaves it: the header and part of the first objects. */
export function damagedNotes(): Buffer {
  const whole = lessonNotes()
  return Buffer.concat([whole.subarray(0, 300), Buffer.from('\u0000\u0000 cut off here', 'latin1')])
}

/** The handout locked with a password the app never knows. */
export function lockedNotes(): Buffer {
  return writePdf(handoutPages(SECTIONS.length), { userPassword: 'teacher-only' })
}

/** A long file of `count` pages, for measuring how fast a file opens by its length. */
export function longNotes(count: number): Buffer {
  return writePdf(handoutPages(count))
}

/** Where each committed file lies under the server's public folder, and what makes it. */
export const SEEDED_PDFS: readonly [string, () => Buffer][] = [
  ['static/materials/lesson-notes.pdf', lessonNotes],
  ['static/preview/damaged.pdf', damagedNotes],
  ['static/preview/locked.pdf', lockedNotes],
]

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const [path, make] of SEEDED_PDFS) {
    writeFileSync(new URL(`../public/${path}`, import.meta.url), make())
    console.log(`wrote ${path}`)
  }
}
