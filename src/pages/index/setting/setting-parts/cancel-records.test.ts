/*
 * Checks how the cancellation answers are read: the state after an accepted request, and the
 * agreement text with its reasons.
 */
import { describe, expect, it } from 'vitest'
import { acceptedStatus, readCancelAgreement } from './cancel-records'

describe('the cancellation answers', () => {
  it.each([
    [{ user: { status: 1 } }, 1],
    [{ user: { status: '1' } }, 1],
    [{ user: { status: 0 } }, 0],
    // Accepted without a readable state: pending is what acceptance means.
    [{}, 1],
    [{ user: 'x' }, 1],
    [{ user: { status: 'pending' } }, 1],
  ])('%j gives status %i', (envelope, status) => {
    // The pending state stands in only for a status that cannot be read; a readable 0 stays 0.
    expect(acceptedStatus(envelope)).toBe(status)
  })

  it('keeps the reasons it can show and reads odd answers as empty', () => {
    // Dropped are the reason with id 0, the one without a name and the plain text; the id '3' is
    // kept as the number 3.
    expect(readCancelAgreement({ content: '<p>须知</p>', reasons: [{ id: 1, name: '不想用了' }, { id: 0, name: 'x' }, { id: 2 }, 'x', { id: '3', name: '换号' }] })).toEqual({
      content: '<p>须知</p>',
      reasons: [{ id: 1, name: '不想用了' }, { id: 3, name: '换号' }],
    })
    expect(readCancelAgreement(null)).toEqual({ content: '', reasons: [] })
    expect(readCancelAgreement({ content: 5, reasons: {} })).toEqual({ content: '5', reasons: [] })
  })
})
