/*
 * Checks how a submitted attempt is read from JSON and written back, and how a verdict passes on
 * its analysis. The reading cases enter through StudyRecordResult.fromJson, which hands the
 * verdict list on to ItemStudyRecordResults.fromJson, so a wrong kind inside a list element fails
 * the outer call as well. The last case builds a verdict directly and works through its setter and
 * stream.
 */
import { describe, expect, it } from 'vitest'
import { StudyRecordAnalyze } from './study_record_analyze'
import { ItemStudyRecordResults, StudyRecordResult } from './study_record_result'

describe('the result of an attempt', () => {
  it('leaves an absent verdict list absent and out of the JSON', () => {
    const record = StudyRecordResult.fromJson({ id: 3, spendTime: 12.7, correctRate: '80%' })
    expect(record.itemStudyRecordResults).toBeUndefined()
    expect(record.spendTime).toBe(12.7)
    // The two absent counts come back as null, but the absent list adds no key at all.
    expect(record.toJson()).toEqual({
      id: 3,
      spendTime: 12.7,
      itemCount: null,
      correctCount: null,
      correctRate: '80%',
    })
  })

  it('tells a verdict of null from false', () => {
    const record = StudyRecordResult.fromJson({
      itemStudyRecordResults: [
        { microCourseItemId: 1, isCorrect: null },
        { microCourseItemId: 2, isCorrect: false },
      ],
    })
    expect(record.itemStudyRecordResults!.map((r) => r.isCorrect)).toEqual([undefined, false])
  })

  it.each([
    ['a rate given as a number', { correctRate: 80 }],
    ['a count given as a text', { correctCount: '3' }],
    ['a verdict given as a number', { itemStudyRecordResults: [{ isCorrect: 1 }] }],
  ])('fails on %s', (_case, json) => {
    expect(() => StudyRecordResult.fromJson(json)).toThrow(TypeError)
  })

  it('announces every analysis assigned, also the same one twice, after storing it', () => {
    const verdict = new ItemStudyRecordResults({ microCourseItemId: 1 })
    const analysis = StudyRecordAnalyze.fromJson({ id: 1, answer: 'A', analysis: '<p>x</p>' })
    const seen: unknown[] = []
    // Comparing with the getter during delivery proves the order: true means the value was already
    // stored when the listener ran. The expectation follows without an await, so delivery has to
    // be synchronous.
    verdict.stream.listen((value) => seen.push(value === verdict.extra))
    verdict.extra = analysis
    verdict.extra = analysis
    expect(seen).toEqual([true, true])
    expect(verdict.toJson()).toEqual({ id: null, microCourseItemId: 1, isCorrect: null })
  })
})
