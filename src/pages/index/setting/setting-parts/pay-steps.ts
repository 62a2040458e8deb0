// The payment password setting screens: a new six-digit password, then its repeat;
// a repeat that differs starts again. Step 2 is the save.

export type PayStep = 0 | 1 | 2

export interface PaySteps {
  step: PayStep
  /** The first entry, kept only until the repeat comes (never stored). */
  first: string
}

export type PayEntry =
  | { kind: 'repeat'; next: PaySteps }
  | { kind: 'mismatch'; next: PaySteps }
  | { kind: 'save'; next: PaySteps; params: { pay_password: string; repay_password: string } }
  /** Saving already: nothing more is taken. */
  | { kind: 'ignored'; next: PaySteps }

export const PAY_STEPS_START: PaySteps = { step: 0, first: '' }

/** What one completed entry of six digits does. */
export function enterPayPassword(state: PaySteps, digits: string): PayEntry {
  if (state.step === 0) return { kind: 'repeat', next: { step: 1, first: digits } }
  if (state.step === 1) {
    if (digits !== state.first) return { kind: 'mismatch', next: PAY_STEPS_START }
    return { kind: 'save', next: { step: 2, first: '' }, params: { pay_password: state.first, repay_password: digits } }
  }
  return { kind: 'ignored', next: state }
}

/** Which of the indicator's three circles and two lines are lit at a step. */
export function stepMarks(step: PayStep): { circles: [boolean, boolean, boolean]; lines: [boolean, boolean] } {
  return { circles: [true, step >= 1, step >= 2], lines: [step >= 1, step >= 2] }
}
