/*
 * Plays series of typed passwords through the payment password steps and checks what each entry
 * leads to, the step reached and what is to be saved. The state is passed along by hand: each
 * entry answers with the next state, which goes into the following call.
 */
import { describe, expect, it } from 'vitest'
import { enterPayPassword, PAY_STEPS_START, stepMarks, type PaySteps } from './pay-steps'

/**
 * Feeds the entries in turn and collects their kinds. `saved` keeps the parameters of a save entry
 * and stays undefined when no save came up.
 */
function enterAll(entries: string[]): { state: PaySteps; kinds: string[]; saved?: unknown } {
  // Every run begins from this one shared start, so the steps must answer a new state and not
  // alter the one given.
  let state = PAY_STEPS_START
  const kinds: string[] = []
  let saved: unknown
  for (const digits of entries) {
    const entry = enterPayPassword(state, digits)
    kinds.push(entry.kind)
    if (entry.kind === 'save') saved = entry.params
    state = entry.next
  }
  return { state, kinds, saved }
}

describe('setting a payment password in steps', () => {
  it.each([
    { entries: ['123456'], kinds: ['repeat'], step: 1, saved: undefined },
    { entries: ['123456', '123456'], kinds: ['repeat', 'save'], step: 2, saved: { pay_password: '123456', repay_password: '123456' } },
    // A repeat that differs starts again from the first entry.
    { entries: ['123456', '654321'], kinds: ['repeat', 'mismatch'], step: 0, saved: undefined },
    { entries: ['123456', '654321', '111111', '111111'], kinds: ['repeat', 'mismatch', 'repeat', 'save'], step: 2, saved: { pay_password: '111111', repay_password: '111111' } },
    // While saving nothing more is taken.
    { entries: ['123456', '123456', '999999'], kinds: ['repeat', 'save', 'ignored'], step: 2, saved: { pay_password: '123456', repay_password: '123456' } },
  ])('$entries', ({ entries, kinds, step, saved }) => {
    // In the fourth row the mismatch leads back to step 0, so '111111' counts as a first entry and
    // its repeat brings the save, with nothing left of '123456'.
    const run = enterAll(entries)
    expect(run.kinds).toEqual(kinds)
    expect(run.state.step).toBe(step)
    expect(run.saved).toEqual(saved)
  })

  it('keeps no entry once the save is under way or after a mismatch', () => {
    // The saved password travels in the entry's parameters, so the state no longer needs to hold
    // it.
    expect(enterAll(['123456', '123456']).state.first).toBe('')
    expect(enterAll(['123456', '654321']).state.first).toBe('')
  })

  it.each([
    [0, [true, false, false], [false, false]],
    [1, [true, true, false], [true, false]],
    [2, [true, true, true], [true, true]],
  ] as const)('step %i lights circles %j and lines %j', (step, circles, lines) => {
    // Circles are lit up to and including the current step, lines only between lit circles: step 1
    // lights two circles and one line.
    expect(stepMarks(step)).toEqual({ circles, lines })
  })
})
