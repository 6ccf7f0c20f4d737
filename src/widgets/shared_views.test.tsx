// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PHONE_DESIGN_SIZE, screenAdaptation } from '../platform/screen'
import { CustomTextSpan } from './custom_text_span'
import { IconTitleListItem } from './icon_title_list_item'
import { NLIndicator } from './nl_indicator'
import { TitleIconListItem } from './title_icon_list_item'

afterEach(() => {
  cleanup()
  screenAdaptation.setWindowSize(PHONE_DESIGN_SIZE)
})

/**
 * Reads the attribute as written, since the `src` property would give a resolved absolute URL. It
 * searches the whole document, so views left mounted by an earlier test would add to the list.
 */
const images = () => [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'))

describe('list items', () => {
  it('IconTitleListItem shows its icon and title and calls onTap across the row', () => {
    const onTap = vi.fn()
    render(<IconTitleListItem icon="assets/images/my_class.png" title="我的课程" onTap={onTap} />)
    expect(images()).toEqual(['assets/images/my_class.png'])
    // A string name must match the whole accessible name, so this also fails if the icon adds
    // alternative text to the row's name.
    fireEvent.click(screen.getByRole('button', { name: '我的课程' }))
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it.each([
    [undefined, []],
    ['assets/images/right_arrow.png', ['assets/images/right_arrow.png']],
  ])('TitleIconListItem with icon %o shows %o at the right and still calls onTap', (icon, shown) => {
    const onTap = vi.fn()
    render(<TitleIconListItem title="清除缓存" icon={icon} onTap={onTap} />)
    expect(images()).toEqual(shown)
    // The click starts on the title text and has to bubble up to whatever element holds the
    // handler.
    fireEvent.click(screen.getByText('清除缓存'))
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('TitleIconListItem puts its divider 12 w in from both sides', () => {
    render(<TitleIconListItem title="关于我们" />)
    // The length stays an unresolved expression in the computed style, so the assertion compares
    // the written calc() and not pixels.
    expect(getComputedStyle(screen.getByTestId('title-icon-divider')).margin).toBe('0 calc(12 * var(--w))')
  })
})

describe('NLIndicator', () => {
  // The full list is compared in document order, which checks the number of marks as well as the
  // single current one.
  it.each([
    [0, ['current', 'other', 'other']],
    [1, ['other', 'current', 'other']],
    [2, ['other', 'other', 'current']],
  ])('at index %i shows %o', (currentIndex, marks) => {
    const { container } = render(<NLIndicator currentIndex={currentIndex} count={3} />)
    expect(
      [...container.querySelectorAll('[data-mark]')].map((mark) => mark.getAttribute('data-mark')),
    ).toEqual(marks)
  })

  it('draws the current mark as a 24 w by 8 h blue pill and the others as pale 8 w dots', () => {
    // With `count` left out, the default must yield at least two marks; index 0 makes the first
    // one the pill.
    const { container } = render(<NLIndicator currentIndex={0} />)
    const [pill, dot] = [...container.querySelectorAll<HTMLElement>('[data-mark]')].map((mark) =>
      getComputedStyle(mark),
    )
    expect([pill?.width, pill?.height, pill?.background]).toEqual([
      'calc(24 * var(--w))',
      'calc(8 * var(--h))',
      'var(--color-accent)',
    ])
    // Both sides of a dot use the w scale, so it keeps equal sides when w and h differ; the pill's
    // height follows h.
    expect([dot?.width, dot?.height, dot?.opacity]).toEqual([
      'calc(8 * var(--w))',
      'calc(8 * var(--w))',
      '0.5',
    ])
  })
})

describe('CustomTextSpan', () => {
  it('shows the label, the blue value and "分钟" as one line', () => {
    render(<CustomTextSpan label="观看直播" value="45" />)
    // Matches an element whose own text is exactly 45, so the value needs an element apart from
    // the label and the unit.
    const value = screen.getByText('45')
    expect(value.parentElement?.textContent).toBe('观看直播45分钟')
    expect(getComputedStyle(value).color).toBe('var(--color-accent)')
    expect(getComputedStyle(screen.getByText('分钟')).color).toBe('var(--color-grey)')
  })
})
