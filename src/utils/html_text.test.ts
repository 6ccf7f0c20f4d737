// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { htmlToText, isWebImageAddress } from './html_text'

describe('htmlToText', () => {
  // No-break spaces stay U+00A0 and do not become blanks. The doubly escaped ampersand still holds
  // a character reference after the first pass, so the second pass runs and leaves a bare "&". The
  // literal "<" has no ">" after it, so one pass is enough.
  it.each([
    ['a word, a no-break space and a bold word', '<p>课程&nbsp;<b>开始</b></p>', '课程\u00a0开始'],
    ['paragraphs side by side', '<p>一</p><p>二</p>', '一二'],
    ['paragraphs on separate lines', '<p>一</p>\n<p>二</p>', '一\n二'],
    ['no body', undefined, ''],
    [
      'nested tags and entities',
      '<div><p>第&nbsp;18&nbsp;周<span>&ldquo;学习&rdquo;</span></p></div>',
      '第\u00a018\u00a0周“学习”',
    ],
    ['escaped markup, read a second time', '&lt;p&gt;维护&lt;b&gt;期间&lt;/b&gt;&lt;/p&gt;', '维护期间'],
    ['a literal "<" that is no tag', 'a &lt;b c', 'a <b c'],
    ['a doubly escaped ampersand', 'A &amp;amp; B', 'A & B'],
    ['a script-carrying picture', '<p>请核对<img src="x" onerror="alert(1)">信息</p>', '请核对信息'],
  ])('%s', (_case, html, text) => {
    expect(htmlToText(html)).toBe(text)
  })

  it('runs nothing of the body: the picture never loads and its handler never fires', async () => {
    const before = document.title
    htmlToText(`<img src="data:," onerror="document.title='ran'"><script>document.title='ran'</script>`)
    // An error handler would fire in a later task, so the title is compared only after giving such
    // a task a turn.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(document.title).toBe(before)
  })
})

// A relative path makes the URL constructor throw, which counts as false; the javascript address
// parses and is refused by its protocol.
it.each([
  ['https://cdn.example/a.png', true],
  ['http://127.0.0.1:8787/static/a.png', true],
  ['javascript:alert(1)', false],
  ['static/a.png', false],
  ['', false],
  [undefined, false],
])('cover %j shows: %s', (address, shown) => {
  expect(isWebImageAddress(address)).toBe(shown)
})
