/*
 * Pins the order of materialIcon's rules: docType 1 wins over any extension, then the text after
 * the last dot decides in any letter case, and a name without a dot, even "pdf", gets the plain
 * icon.
 */
import { describe, expect, it } from 'vitest'
import { MaterialImages, materialIcon } from './classroom_material_item'

describe('materialIcon', () => {
  it.each([
    [1, '直播回放', MaterialImages.video],
    [1, '讲义.pdf', MaterialImages.video],
    [2, '课堂讲义.pdf', MaterialImages.pdf],
    [2, '阅读书目.DOCX', MaterialImages.word],
    [2, '成绩.xls', MaterialImages.excel],
    [2, '课程幻灯片.pptx', MaterialImages.ppt],
    [3, '板书照片.jpg', MaterialImages.picture],
    [3, '课堂录像.mp4', MaterialImages.video],
    [3, '压缩包.zip', MaterialImages.file],
    [3, 'README', MaterialImages.file],
    [3, 'pdf', MaterialImages.file],
    [undefined, undefined, MaterialImages.file],
  ])('docType %s, %s', (docType, name, icon) => {
    expect(materialIcon({ docType, name })).toBe(icon)
  })
})
