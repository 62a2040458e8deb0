// Anything that goes wrong while serving the protocol becomes a clean envelope:
// HTTP 200, code 0 and a message for the user. The detail stays in the server log.
import type { FastifyBaseLogger } from 'fastify'
import { HashQueueFull } from './hash-pool'
import { MSG } from './messages'
import { Refusal } from './protocol'

const BY_CODE: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: MSG.tooLarge,
  FST_ERR_CTP_INVALID_MEDIA_TYPE: MSG.badContentType,
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: MSG.badBody,
  FST_ERR_CTP_EMPTY_JSON_BODY: MSG.badBody,
  FST_ERR_CTP_INVALID_JSON_BODY: MSG.badBody,
  FST_INVALID_MULTIPART_CONTENT_TYPE: MSG.badContentType,
  FST_PARTS_LIMIT: MSG.uploadFailed,
  FST_FILES_LIMIT: MSG.uploadFailed,
  FST_FIELDS_LIMIT: MSG.uploadFailed,
  FST_PROTO_VIOLATION: MSG.badBody,
  FST_INVALID_JSON_FIELD_ERROR: MSG.badBody,
  FST_REQ_FILE_TOO_LARGE: MSG.tooLarge,
}

interface ErrorLike {
  code?: unknown
  statusCode?: unknown
  message?: unknown
}

/** The refusal to answer for an error; unexpected errors are logged with their detail. */
export function refusalFor(err: unknown, log: FastifyBaseLogger): Refusal {
  if (err instanceof Refusal) return err
  if (err instanceof HashQueueFull) {
    log.warn('password hashing queue full')
    return new Refusal(MSG.busy)
  }
  const e = (typeof err === 'object' && err !== null ? err : {}) as ErrorLike
  const known = typeof e.code === 'string' ? BY_CODE[e.code] : undefined
  if (known) {
    log.info({ code: e.code }, 'request refused')
    return new Refusal(known)
  }
  const status = typeof e.statusCode === 'number' ? e.statusCode : 500
  if (status >= 400 && status < 500) {
    log.info({ err }, 'bad request')
    return new Refusal(MSG.badBody)
  }
  log.error({ err }, 'unexpected error')
  return new Refusal(MSG.busy)
}
