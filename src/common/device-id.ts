// A random id of this installation: no account, no hardware, nothing it could be
// traced back to; made once and kept. The server counts signed-out password tries
// per device with it, so one guesser on a shared Wi-Fi does not lock out the rest.
import { platform } from '../platform'
import { DEVICE_ID } from './storage-keys'

const FORM = /^[A-Za-z0-9_-]{16,64}$/

function fresh(): string {
  const bytes = new Uint8Array(16)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export function deviceId(): string {
  const storage = platform().storage
  const kept = storage.get(DEVICE_ID)
  if (FORM.test(kept)) return kept
  const id = fresh()
  storage.set(DEVICE_ID, id)
  return id
}
