// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import StarRow from './star-row.vue'

describe('the star row of a comment', () => {
  // A label on a plain span is not read out; as an image the score is.
  it.each([
    [0, 0],
    [3.5, 3],
    [5, 5],
  ])('with score %s is an image named by it, %i stars filled', (star, filled) => {
    const w = mount(StarRow, { props: { star } })
    expect([w.attributes('role'), w.attributes('aria-label')]).toEqual(['img', String(star)])
    expect(w.findAll('[data-filled="true"]')).toHaveLength(filled)
  })
})
