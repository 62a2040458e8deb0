/** What a payment password screen asks the widget for. */
export type PayPasswordMode = 'verify' | 'set' | 'confirm' | 'reset' | 'resetConfirm'

/** The exposed instance of both password widgets. */
export interface PayPasswordInstance {
  /** Empties the boxes (after a wrong password, say). */
  clear: () => void
}
