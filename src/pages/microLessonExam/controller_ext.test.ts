/*
 * Checks the landing page's pure helper functions on fixed inputs, without a controller, a network
 * or a screen. The cases follow an address through sorting, naming, badge and cache key, then
 * cover the texts of the last attempt and the clean-up of the description. Many inputs sit on a
 * boundary, such as upper-case extensions or one second short of an hour.
 */
import { describe, expect, it } from 'vitest'
import { MicroCourseExam } from '../../models/micro_course_exam'
import {
  cleanDescription,
  ExamResType,
  examButtonText,
  examResTypeOf,
  examSpendTimeText,
  sortResources,
  videoCacheKey,
} from './controller_ext'

describe('chapter addresses', () => {
  it('sorts videos from files by name, cuts the storage tail, and skips empty names', () => {
    const { videos, files } = sortResources([
      'https://cdn.example/chapter/lesson1.mp4-aliyun-3c',
      'https://cdn.example/chapter/Notes.PDF',
      '',
      'https://cdn.example/chapter/Intro.MP4',
      'https://cdn.example/slides/week1.pptx/',
    ])
    // Sorting lowers the extension's case, so "Intro.MP4" is a video, while the badge lookup below
    // compares exactly and gives "Notes.PDF" none. The trailing slash of week1.pptx leaves an
    // empty last segment, so the one before it is used.
    expect(videos.map((v) => v.fileName)).toEqual(['lesson1.mp4', 'Intro.MP4'])
    expect(files.map((f) => [f.fileName, examResTypeOf(f.fileName)])).toEqual([
      ['Notes.PDF', ExamResType.NONE],
      ['week1.pptx', ExamResType.PPT],
    ])
    // The name in the key is cut, but the address keeps its tail.
    expect(videoCacheKey(videos[0]!)).toBe('lesson1.mp4_https://cdn.example/chapter/lesson1.mp4-aliyun-3c')
  })

  it.each([
    ['a.doc', ExamResType.WORD],
    ['a.docx', ExamResType.WORD],
    ['a.pdf', ExamResType.PDF],
    ['a.xlsx', ExamResType.EXCEL],
    ['a.mp4', ExamResType.VIDEO],
    ['a.gif', ExamResType.IMAGE],
    ['a.mp3', ExamResType.AUDIO],
    ['a.JPG', ExamResType.NONE],
    ['README', ExamResType.NONE],
  ])('%s has the badge %s', (name, type) => expect(examResTypeOf(name)).toBe(type))
})

describe('last attempt', () => {
  // 3599 is the last value without hours; 3725 is 3600 + 2 × 60 + 5.
  it.each([
    [0, '0秒'],
    [45, '0分钟45秒'],
    [3599, '59分钟59秒'],
    [3725, '1小时2分钟5秒'],
  ])('%i s reads %s', (seconds, text) => expect(examSpendTimeText(seconds)).toBe(text))

  // An attempt needs at least one second, so a spendTime of 0 reads like none at all.
  it.each([
    [undefined, '去答题'],
    [new MicroCourseExam({}), '去答题'],
    [new MicroCourseExam({ spendTime: 0 }), '去答题'],
    [new MicroCourseExam({ spendTime: 45 }), '再次练习'],
  ])('the button of %j reads %s', (exam, text) => expect(examButtonText(exam)).toBe(text))
})

describe('description', () => {
  it('unescapes quotes and drops doubled backslashes before parentheses', () => {
    // In this literal \\" stands for one backslash and a quote, and \\\\( for two backslashes and
    // a parenthesis.
    expect(cleanDescription('<span class=\\"math-tex\\">\\\\(x\\\\)</span>')).toBe(
      '<span class="math-tex">x</span>',
    )
    expect(cleanDescription(undefined)).toBe('')
  })
})
