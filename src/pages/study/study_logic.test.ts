/*
 * Checks the logic of the study tab that needs no rendering: the week builder, the signed practice
 * link and the strict to-do reader. Each case passes in its own clock, timestamp or server data,
 * so the results do not depend on when the tests run. The link cases share one certificate and
 * build altered copies of it instead of changing it.
 */
import { describe, expect, it } from 'vitest'
import { CertificateDTO } from '../../models/certificate_dto'
import { isPracticeDomain, practiceTitle, signedPracticeLink } from './practice_link'
import { readTodoItems } from './todo_item'
import { buildWeekDays } from './week_days'

/**
 * Writes the local date without padding, so 3 January 2027 becomes "2027-1-3"; the expected texts
 * below must be written the same way.
 */
const day = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`

describe('the week strip', () => {
  // Months count from 0 here, so 11 is December. On Sunday the 27th the weekday counts as 7, so
  // the first day is 27 - 7 + 1 = 21. On Thursday the 31st the last day is 31 - 4 + 7 = 34, which
  // setDate carries over to 3 January.
  it.each([
    ['a Sunday ends the week', new Date(2026, 11, 27, 9, 30), '2026-12-21', '2026-12-27', 6],
    ['a Monday starts it', new Date(2026, 11, 21, 9, 30), '2026-12-21', '2026-12-27', 0],
    ['across the year end', new Date(2026, 11, 31, 23, 59), '2026-12-28', '2027-1-3', 3],
    ['across a month end in a leap year', new Date(2028, 2, 1), '2028-2-28', '2028-3-5', 2],
  ])('%s', (_, now, monday, sunday, todayIndex) => {
    const days = buildWeekDays(now)
    expect(days.map((d) => d.date.getDay())).toEqual([1, 2, 3, 4, 5, 6, 0])
    expect([day(days[0]!.date), day(days[6]!.date)]).toEqual([monday, sunday])
    // Compares all seven flags, so a second selected day fails the case as surely as a missing
    // one.
    expect(days.map((d) => d.isSelected)).toEqual(days.map((_, i) => i === todayIndex))
    // Each day keeps now's time of day, whatever the clocks did in between.
    expect(days.every((d) => d.date.getHours() === now.getHours())).toBe(true)
  })
})

describe('the signed practice link', () => {
  const dto = new CertificateDTO({
    account: 'stu 01',
    key: 'k3y',
    username: '王芳',
    domain: 'https://practice.example.com/',
    productId: ['证书-1'],
  })

  // The whole link is compared, which also fixes the order of the parameters. The timestamp is
  // passed in, because the token could not be written down beforehand if the clock were read.
  it('signs account, key and username as they are and the product id as a URI encodes it', () => {
    expect(signedPracticeLink(dto, '证书-1', 1766300000)).toBe(
      'https://practice.example.com/user/productApi.do?account=stu%2001&key=k3y&username=%E7%8E%8B%E8%8A%B3' +
        '&productId=%E8%AF%81%E4%B9%A6-1&token=5F3C005B86DDDAABA4A0C329C6EF000E&timestamp=1766300000&from=weixin',
    )
  })

  it('keeps a "&" or "=" inside a value from adding parameters', () => {
    const link = signedPracticeLink(new CertificateDTO({ ...dto, account: 'a&from=evil' }), 'p', 1)
    const query = new URL(link).searchParams
    // getAll would show a second "from" that came out of the account; get alone returns just the
    // first match.
    expect(query.getAll('from')).toEqual(['weixin'])
    expect(query.get('account')).toBe('a&from=evil')
  })

  // The slash at the end matters because the path "user/productApi.do" follows the domain directly
  // in the link above.
  it.each([
    ['https://practice.example.com/', true],
    ['https://practice.example.com/app/', true],
    ['https://practice.example.com', false],
    ['http://practice.example.com/', false],
    ['javascript:alert(1)//', false],
    ['//practice.example.com/', false],
    [undefined, false],
  ])('opens only an https site ending in "/": %s is %s', (domain, ok) => {
    expect(isPracticeDomain(domain)).toBe(ok)
  })

  // Both an id that matches no product and a certificate built without a product list end in the
  // default title.
  it('names the product by the DTO, else "精品课程"', () => {
    const named = new CertificateDTO({
      certificateProductDtos: [{ productId: 'p', productName: '高级证书' }] as never,
    })
    expect(practiceTitle(named, 'p')).toBe('高级证书')
    expect(practiceTitle(named, 'q')).toBe('精品课程')
    expect(practiceTitle(dto, 'p')).toBe('精品课程')
  })
})

describe('the to-do items', () => {
  // Only the first and last of the five items survive. The first shows the defaults 0 and 1 for
  // absent counts, the last an absent id read as "".
  it('reads ids in text form, counts with their defaults, and drops items without a major or period', () => {
    const items = readTodoItems([
      { id: 12, name: '计算机科学', termCode: '2027年4月' },
      { id: 'x', name: 'null', termCode: 'T' },
      { id: 3, name: '', termCode: 'T' },
      { id: 4, name: '法学', termCode: '' },
      { name: '会计', termCode: '2027年10月', variableCourseCount: 2, courseCount: 5, jumpUrl: 'https://x/' },
    ])
    expect(items.map((i) => [i.id, i.name, i.variableCourseCount, i.courseCount, i.jumpUrl])).toEqual([
      ['12', '计算机科学', 0, 1, ''],
      ['', '会计', 2, 5, 'https://x/'],
    ])
    expect(readTodoItems(null)).toEqual([])
  })

  // The first two lists begin with a valid item, which shows that one bad element costs the good
  // ones too. The text '3' is refused, not converted.
  it.each([
    [
      'a count that is a text',
      [
        { name: 'a', termCode: 'b' },
        { name: 'c', termCode: 'd', courseCount: '3' },
      ],
    ],
    ['an element that is not an object', [{ name: 'a', termCode: 'b' }, 7]],
    ['a name that is a number', [{ name: 5, termCode: 'b' }]],
    ['data that is no list', { name: 'a' }],
  ])('drops the whole list for %s', (_, data) => {
    expect(() => readTodoItems(data)).toThrow()
  })
})
