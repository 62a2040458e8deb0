// The address a shopper picked on the list for the screen that opened it (order
// confirmation), handed over once.
import type { AddressRecord } from '@/shared/wire'

let picked: AddressRecord | null = null
/** Set when the list changed, so an opener re-reads what it shows. */
let changed = false

export function pickAddress(a: AddressRecord): void {
  picked = a
}

/** The picked address, once; null when none was picked since. */
export function takePickedAddress(): AddressRecord | null {
  const a = picked
  picked = null
  return a
}

export function markAddressesChanged(): void {
  changed = true
}

export function takeAddressesChanged(): boolean {
  const c = changed
  changed = false
  return c
}
