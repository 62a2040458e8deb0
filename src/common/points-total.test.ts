/*
 * Feeds whole history answers to `pointsTotalOf` and checks that the first row alone decides: an
 * unreadable one gives undefined, even when a later row holds a total.
 */
import { describe, expect, it } from 'vitest'
import { pointsTotalOf } from './points-total'

describe('points total', () => {
  it.each<[string, unknown, number | undefined]>([
    ['the newest change', { data: [{ after_score: 120 }, { after_score: 90 }] }, 120],
    ['a total given as text', { data: [{ after_score: '35.5' }] }, 35.5],
    ['no change at all', { data: [] }, 0],
    ['a first change without a total', { data: [{ score: 5 }, { after_score: 90 }] }, undefined],
    ['a first change that is no record', { data: [null, { after_score: 90 }] }, undefined],
    ['a page without rows', { total: 0 }, undefined],
    ['rows that are no list', { data: { after_score: 5 } }, undefined],
    ['no page', [{ after_score: 5 }], undefined],
  ])('reads %s', (_n, data, total) => {
    // `toBe` keeps 0 and undefined apart, so an unreadable page cannot pass as no points.
    expect(pointsTotalOf(data)).toBe(total)
  })
})
