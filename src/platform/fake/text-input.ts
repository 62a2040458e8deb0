// The fake voice input and scanner: both hand back a scripted text.
import type { ScannerService, VoiceInputService } from '../types'

export interface FakeTextInput extends VoiceInputService, ScannerService {
  isSupported: boolean
  /** What the next listen()/scan() resolves ('' : cancel). */
  next: string
  uses: number
  take(): Promise<string>
}
export function createFakeTextInput(): FakeTextInput {
  const v: FakeTextInput = {
    isSupported: true,
    next: '',
    uses: 0,
    supported: () => v.isSupported,
    listen: () => v.take(),
    scan: () => v.take(),
    async take() {
      v.uses++
      return v.next
    },
  }
  return v
}
