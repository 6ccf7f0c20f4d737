// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import parse, { Element } from 'html-react-parser'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MicroCourseItem, MicroCourseItemOption } from '../../../models/micro_course_exam'
import { formulaMarkup, texOf } from './math_tex'
import { buildQuestionDocument, prepareText } from './question_document'
import { QuestionRichText, selectOption } from './question_rich_text'
import { getBoolValue, getDoubleValue, sanitizeHtml } from './rich_html'

// Screen queries search the whole document body, so a tree left mounted by one test would add its
// rows and boxes to the counts of the next.
afterEach(cleanup)

/** The first element of the HTML as the renderer's builders see it. */
function elementOf(html: string): Element {
  let found: Element | undefined
  parse(html, {
    replace(node) {
      // The parser offers parents before their children, so the guard keeps the outermost first
      // element: for the formula span below, that is the "math-tex" span and not the preview
      // inside it. Answering undefined leaves the parse itself unchanged.
      if (!found && node instanceof Element) found = node
      return undefined
    },
  })
  // Holds only for HTML with at least one element; plain text would hand the caller undefined
  // despite the type. The sanitiser is not involved here, so the helpers see the attributes as
  // written.
  return found!
}

describe('the sanitiser', () => {
  it.each([
    ['a script', '<p>a<script>window.x=1</script>b</p>', '<p>ab</p>'],
    ['an event handler', '<img src="a.png" onerror="window.x=1">', '<img src="a.png">'],
    ['a javascript: link', '<a href="javascript:window.x=1">t</a>', '<a>t</a>'],
    ['a data: link', '<a href="data:text/html,<script>1</script>">t</a>', '<a>t</a>'],
    ['a frame', '<iframe src="https://e.invalid"></iframe><p>k</p>', '<p>k</p>'],
    [
      'a style that fetches',
      '<span style="color: red; background: url(https://t.invalid/p.png)">s</span>',
      '<span style="color: red">s</span>',
    ],
    [
      'an unknown data attribute',
      '<span data-x="1" data-mathml="m">s</span>',
      '<span data-mathml="m">s</span>',
    ],
  ])('removes %s', (_case, html, clean) => {
    // An exact match, so it fixes what stays as well as what goes. In the style row the text is
    // split at ";" into "color: red" and the background; the second part matches "url(" and is
    // dropped, which leaves "color: red" without a trailing semicolon.
    expect(sanitizeHtml(html)).toBe(clean)
  })

  it.each([
    ['a picture given as data', '<img src="data:image/png;base64,iVBORw0KGgo=" alt="p">'],
    ['MathML', '<math><mfrac><mn>1</mn><mn>2</mn></mfrac></math>'],
    [
      'the option rows with their custom property',
      '<div class="item_selector" style="single-checkbox: true; margin-right: 10px;">A</div>',
    ],
  ])('keeps %s', (_case, html) => {
    // The same string must come back character for character, because the option rows are later
    // read from the raw style text. The trailing ";" survives since splitting yields an empty last
    // part and joining puts the semicolon back.
    expect(sanitizeHtml(html)).toBe(html)
  })
})

describe('texts and formulas', () => {
  // These are source literals: '\\\\(a+b\\\\)' is text with two backslashes before each bracket,
  // and both the backslashes and the brackets go. A missing text becomes an empty string, so
  // callers need no check of their own.
  it.each([
    ['a \\"x\\" b', 'a "x" b'],
    ['\\\\(a+b\\\\)', 'a+b'],
    [undefined, ''],
  ])('prepareText(%j) is %j', (text, prepared) => {
    expect(prepareText(text)).toBe(prepared)
  })

  it("turns the editor's doubled backslashes into TeX", () => {
    // The text passed in is \(\\frac{1}{2}\): the outer delimiters are removed and the doubled
    // backslash before frac becomes a single one.
    expect(texOf('\\(\\\\frac{1}{2}\\)')).toBe('\\frac{1}{2}')
  })

  it('takes the MathML of a web formula engine and skips its preview and script', () => {
    const element = elementOf(
      '<span class="math-tex"><span class="MathJax_Preview">1/2</span>' +
        '<span class="MathJax" data-mathml="<math><mn>2</mn></math>">2</span><script type="math/tex">2</script></span>',
    )
    // The span holds the formula three times over: as preview text, in data-mathml and in the
    // script. Only the attribute's markup may come back, or the formula would be shown more than
    // once.
    expect(formulaMarkup(element)).toBe('<math><mn>2</mn></math>')
  })

  it.each([
    ['single-checkbox: true; margin-right: 10px', true, 10],
    ['margin-right: 4.5em; single-checkbox: false', false, 4.5],
    ['SINGLE-CHECKBOX:true;margin-right:auto', true, 0],
    ['', false, 0],
  ])('the style %j reads %s and margin-right %d', (style, single, margin) => {
    // Names are lower-cased before the comparison, so SINGLE-CHECKBOX counts. "4.5em" loses its
    // unit and reads 4.5, while "auto" is no number and reads 0, the same answer as for a property
    // that is absent.
    const element = elementOf(`<div style="${style}">A</div>`)
    expect(getBoolValue(element)).toBe(single)
    expect(getDoubleValue(element, 'margin-right')).toBe(margin)
  })
})

describe('answering', () => {
  // With ids false, all the options have an undefined id, the case in which selectOption cannot
  // tell them apart by id. Titles come from 'ABCD', so a count above 4 would leave the later ones
  // without a title.
  const choice = (type: number, count: number, ids = true) =>
    new MicroCourseItem({
      id: 1,
      type,
      content: '<p>题干 <span class="math-tex">\\\\(\\\\frac{1}{2}\\\\)</span></p>',
      microCourseItemOptions: Array.from(
        { length: count },
        (_, i) =>
          new MicroCourseItemOption({
            id: ids ? i + 1 : undefined,
            optionTitle: 'ABCD'[i],
            optionContent: `选项${i}`,
          }),
      ),
    })
  // Reads the flags in option order, so the expected arrays line up with the indexes tapped.
  const selected = (q: MicroCourseItem) => q.microCourseItemOptions!.map((o) => o.isSelected)

  // Taps are zero-based option indexes. For [0, 1] in single choice, A is set first; then B is
  // set, and A and C are cleared because ids 1 and 3 differ from 2. For [0, 0] in multiple choice
  // the flag goes to true and back to false, yet the question still counts as answered.
  it.each([
    ['single: B after A leaves only B', 1, [0, 1], [false, true, false]],
    ['single: B twice stays B', 1, [1, 1], [false, true, false]],
    ['multiple: A twice leaves nothing', 2, [0, 0], [false, false, false]],
    ['multiple: A and C', 2, [0, 2], [true, false, true]],
  ])('%s, and the question counts as answered', (_case, type, taps, result) => {
    const q = choice(type, 3)
    for (const tap of taps) selectOption(q, q.microCourseItemOptions![tap]!, type !== 2)
    expect(selected(q)).toEqual(result)
    expect(q.isAnswered).toBe(true)
  })

  it('single choice without ids does not unselect the other option', () => {
    const q = choice(1, 2, false)
    selectOption(q, q.microCourseItemOptions![0]!, true)
    selectOption(q, q.microCourseItemOptions![1]!, true)
    // Others are cleared only when their id differs, and undefined equals undefined, so the first
    // option keeps its flag.
    expect(selected(q)).toEqual([true, true])
  })

  it('draws circles for single choice, typesets the stem, and runs the check after each tap', () => {
    const q = choice(1, 3)
    const check = vi.fn()
    const { container } = render(<QuestionRichText question={q} onAnswered={check} />)
    expect(screen.getByTestId('page-tag').textContent).toBe('单选题')
    expect(container.querySelector('.katex')).not.toBeNull()
    const boxes = screen.getAllByTestId('option-selector')
    expect(boxes.map((b) => b.textContent)).toEqual(['A', 'B', 'C'])
    // The selector sets no inline style; its shape comes from a class, so this check needs the
    // stylesheets to be loaded in the test run.
    expect(getComputedStyle(boxes[0]!).borderRadius).toBe('50%')
    fireEvent.click(boxes[1]!)
    expect(check).toHaveBeenCalledTimes(1)
    // Queried again instead of reusing the earlier list, because a changed flag makes the view
    // build its document anew.
    expect(screen.getAllByTestId('option-selector')[1]!.dataset.selected).toBe('true')
  })

  // Each broken fragment would, if pasted in unrepaired, pull the following rows into its own open
  // element or close the row around it too early.
  it.each([
    ['an unclosed div in option A', '<p>题干</p>', ['<div>甲', '乙', '丙']],
    ['closing tags too many in option A', '<p>题干</p>', ['</div></span></div>甲', '乙', '丙']],
    ['MathML left open in option A', '<p>题干</p>', ['<math><mi>甲', '乙', '丙']],
    ['MathML left open in the stem', '<p>题干<math><mrow><mi>x', ['甲', '乙', '丙']],
  ])('keeps every option in its own row and selectable with %s', (_case, content, texts) => {
    const q = new MicroCourseItem({
      type: 2,
      content,
      microCourseItemOptions: texts.map(
        (text, i) => new MicroCourseItemOption({ id: i + 1, optionContent: text }),
      ),
    })
    render(<QuestionRichText question={q} onAnswered={() => {}} />)
    const rows = screen.getAllByTestId('option-row')
    // The options carry no title here, so the letters come from position. Exact row texts show
    // that no row has taken in a neighbour's content.
    expect(rows.map((row) => row.textContent)).toEqual(['A甲', 'B乙', 'C丙'])
    expect(screen.getByTestId('question-stem').textContent).toMatch(/^题干/)
    // Multiple choice toggles each box separately, so three true flags mean each box reached its
    // own option; two boxes bound to one option would have toggled it back to false.
    for (const box of screen.getAllByTestId('option-selector')) fireEvent.click(box)
    expect(selected(q)).toEqual([true, true, true])
  })

  it('a subjective question shows its tag and notice and no selector', () => {
    render(
      <QuestionRichText
        question={new MicroCourseItem({ type: 0, content: '<p>解释</p>' })}
        onAnswered={() => {}}
      />,
    )
    expect(screen.getByTestId('page-tag').textContent).toBe('名词解释')
    expect(screen.getByText('题型暂不支持在线作答')).toBeTruthy()
    // queryAll answers an empty list, where getAll would throw when nothing matches.
    expect(screen.queryAllByTestId('option-selector')).toHaveLength(0)
  })

  it('letters every option of a long list, and multiple choice draws squares', () => {
    const q = new MicroCourseItem({
      type: 2,
      microCourseItemOptions: Array.from({ length: 12 }, (_, i) => new MicroCourseItemOption({ id: i })),
    })
    // This declaration is what getBoolValue reads in the selector row to choose between toggling
    // and single selection.
    expect(buildQuestionDocument(q)).toContain('single-checkbox: false')
    render(<QuestionRichText question={q} onAnswered={() => {}} />)
    const boxes = screen.getAllByTestId('option-selector')
    expect(boxes.map((b) => b.textContent).join('')).toBe('ABCDEFGHIJKL')
    // The value is compared as the unresolved calc expression, since jsdom does no layout that
    // would turn it into pixels.
    expect(getComputedStyle(boxes[0]!).borderRadius).toBe('calc(4 * var(--r))')
    fireEvent.click(boxes[11]!)
    expect(q.microCourseItemOptions![11]!.isSelected).toBe(true)
  })
})
