// Input checks of the forms. Pure, so the demo server applies the same rules.

export type ValidateKind = 'phone' | 'password' | 'idcard' | 'paragraph'

/** A mainland mobile number: 11 digits, "1" then 3-9. */
const PHONE = /^1[3-9]\d{9}$/
/** 6 to 12 letters and digits, at least one of each ("字母加数字"). */
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** An 18-character resident identity card number: region, a real birth date, check character. */
function isIdCard(value: string): boolean {
  if (!/^[1-9]\d{16}[\dXx]$/.test(value)) return false
  const y = Number(value.slice(6, 10))
  const m = Number(value.slice(10, 12))
  const d = Number(value.slice(12, 14))
  const birth = new Date(Date.UTC(y, m - 1, d))
  if (y < 1900 || birth.getUTCFullYear() !== y || birth.getUTCMonth() !== m - 1 || birth.getUTCDate() !== d) return false
  if (birth.getTime() > Date.now()) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(value[i]) * ID_WEIGHTS[i]
  return ID_CHECK[sum % 11] === value[17].toUpperCase()
}

// The unified social credit code leaves out I, O, S, V and Z.
const USCC_CHARS = '0123456789ABCDEFGHJKLMNPQRTUWXY'
const USCC_WEIGHTS = [1, 3, 9, 27, 19, 26, 16, 17, 20, 29, 25, 13, 8, 24, 10, 30, 28]

/** An 18-character unified social credit code with its check character. */
function isCreditCode(value: string): boolean {
  const code = value.toUpperCase()
  if (!/^[0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}$/.test(code)) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += USCC_CHARS.indexOf(code[i]) * USCC_WEIGHTS[i]
  const check = (31 - (sum % 31)) % 31
  return USCC_CHARS[check] === code[17]
}

/** Whether the value passes the check of its kind. */
export function validate(value: unknown, kind: ValidateKind): boolean {
  if (typeof value !== 'string') return false
  switch (kind) {
    case 'phone':
      return PHONE.test(value)
    case 'password':
      return PASSWORD.test(value)
    case 'idcard':
      return isIdCard(value)
    case 'paragraph':
      return isCreditCode(value)
    default:
      return false
  }
}

/** The message of the first check that fails, in the order the form gives them; null when all pass. */
export function firstFailure<M>(rules: ReadonlyArray<readonly [fails: boolean, message: M]>): M | null {
  for (const [fails, message] of rules) if (fails) return message
  return null
}

// Fields whose form and server handler test the same pattern.

/** A bank card number: 16 to 19 digits, as debit and credit cards are issued. */
export const BANK_CARD_PATTERN = /^\d{16,19}$/
/** The shop application's settlement bank card: the same numbers as a withdrawal card. */
export const BANK_CARD_NUMBER = BANK_CARD_PATTERN
/** A real name: 2 to 15 Chinese characters or letters, with the middle dot of foreign names. */
export const REAL_NAME_PATTERN = /^(?=.{2,15}$)[\u3400-\u9fffA-Za-z]+(?:[·•.\s][\u3400-\u9fffA-Za-z]+)*$/
/** A tracking number of goods sent back: 6 to 30 letters and digits. */
export const EXPRESS_NO_PATTERN = /^[A-Za-z0-9]{6,30}$/
/** A contact number of a send-back: digits with an optional "+", blanks and dashes. */
export const CONTACT_PHONE_PATTERN = /^\+?[0-9][0-9 -]{4,18}[0-9]$/
