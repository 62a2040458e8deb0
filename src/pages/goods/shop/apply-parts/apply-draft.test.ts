/*
 * Runs the draft functions on plain strings, with no storage or screen: the text `withStep`
 * returns is passed on to the next call and to `keptStep`, as the device would hand it back.
 * `readStep` and `filledOnly` are checked on their own, for what they drop from ill-typed or blank
 * values.
 */
import { describe, expect, it } from 'vitest'
import { filledOnly, keptStep, readStep, withStep } from './apply-draft'

/**
 * One field of each kind `readStep` tells apart: text, number, list of numbers. Only the kinds
 * count, and a key absent here, such as `extra`, is not copied.
 */
const like = { company_name: '', apply_type: 1, business_qualification: [] as number[] }

describe('the application draft', () => {
  it('keeps each step of one user, and drops the steps another user left', () => {
    const a = withStep('', '7', 'authentication', { form: { company_name: '青禾' }, texts: {}, pictures: {} })
    const b = withStep(a, '7', 'info', { form: { store_name: '青禾文具' }, texts: { addr: '北京市东城区' }, pictures: {} })
    expect(keptStep(b, '7', 'authentication')).toEqual({ form: { company_name: '青禾' }, texts: {}, pictures: {} })
    expect(keptStep(b, '7', 'info')).toMatchObject({ texts: { addr: '北京市东城区' } })
    expect(keptStep(b, '8', 'info')).toBeUndefined()
    expect(keptStep(b, '', 'info')).toBeUndefined()
    // User 8 starts from an empty set of steps, so 7 now fails on the owner and 8 finds no
    // qualification step.
    const c = withStep(b, '8', 'settlement', { form: {}, texts: {}, pictures: {} })
    expect(keptStep(c, '7', 'authentication')).toBeUndefined()
    expect(keptStep(c, '8', 'authentication')).toBeUndefined()
  })

  it.each([
    ['no record', undefined, {}],
    ['a list', [], {}],
    ['fields of the wrong kind', { form: { company_name: 5, apply_type: '2', business_qualification: [1, 'x'] } }, {}],
    ['fields of the right kind', { form: { company_name: '青禾', apply_type: 3, business_qualification: [4, 5], extra: 'x' } }, { company_name: '青禾', apply_type: 3, business_qualification: [4, 5] }],
    ['a number that is none', { form: { apply_type: null } }, {}],
  ])('reads %s as only the fields that fit', (_, stored, form) => {
    expect(readStep(stored, like).form).toEqual(form)
  })

  it('keeps pictures with an id and a path only, and texts only as texts', () => {
    // `front` is no list, so its key is missing from the result instead of holding an empty list.
    const kept = readStep({ texts: { addr: '西湖区', n: 3 }, pictures: { licence: [{ id: 4, path: '/u/4.png' }, { id: 0, path: '/u/0.png' }, { id: '5', path: '/u/5.png' }, null], front: 'x' } }, like)
    expect(kept.texts).toEqual({ addr: '西湖区' })
    expect(kept.pictures).toEqual({ licence: [{ id: 4, path: '/u/4.png' }] })
  })

  it('opens on broken storage as if nothing were kept', () => {
    // Each text stops `parse` at a different check: empty, bad JSON, numeric owner, steps as a
    // list, JSON null.
    for (const raw of ['', 'not json', '{"owner":7}', '{"owner":"7","steps":[]}', 'null']) expect(keptStep(raw, '7', 'info')).toBeUndefined()
    expect(keptStep(withStep('not json', '7', 'info', { form: {}, texts: {}, pictures: {} }), '7', 'info')).toEqual({ form: {}, texts: {}, pictures: {} })
  })

  it('lets blank fields give way to the saved application', () => {
    expect(filledOnly({ form: { company_name: '', apply_type: 0, business_qualification: [], range: '教育' }, texts: { addr: '' }, pictures: { licence: [] } })).toEqual({
      form: { range: '教育' },
      texts: {},
      pictures: {},
    })
  })
})
