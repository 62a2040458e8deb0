// What the payment password keypad accepts: six digits, one key at a time.

export const PAY_PASSWORD_LENGTH = 6

export const DELETE_KEY = 'delete'
/** The keypad, row by row; '' is the blank key left of 0. */
export const KEYPAD_ROWS: ReadonlyArray<readonly string[]> = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['', '0', DELETE_KEY],
]

/** The entry after a key: a digit is added while fewer than six are in, delete drops the last one, anything else changes nothing. */
export function pressKey(value: string, key: string): string {
  const current = value.replace(/\D/g, '').slice(0, PAY_PASSWORD_LENGTH)
  if (key === DELETE_KEY) return current.slice(0, -1)
  if (!/^\d$/.test(key) || current.length >= PAY_PASSWORD_LENGTH) return current
  return current + key
}

/** Six digits: ready to hand over. */
export function isPayPassword(value: string): boolean {
  return new RegExp(`^\\d{${PAY_PASSWORD_LENGTH}}$`).test(value)
}

/** Which boxes show a dot. */
export function filledBoxes(value: string): boolean[] {
  return Array.from({ length: PAY_PASSWORD_LENGTH }, (_, i) => i < value.length)
}
