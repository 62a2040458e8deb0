// The cancellation answers, read once for the notice and reason screens.
import { int, listOf, obj, record, text } from '@/common/read'
import { CANCEL_PENDING } from '@/shared/wire'

const readReason = record({ id: int, name: text }, (r) => r.id > 0 && r.name !== '')

export const readCancelAgreement = record({ content: text, reasons: listOf(readReason) })

/** The pending state of an accepted request: `user.status` beside `data`, pending when it is missing. */
export function acceptedStatus(envelope: Record<string, unknown>): number {
  return int(obj(envelope.user)?.status, CANCEL_PENDING)
}
