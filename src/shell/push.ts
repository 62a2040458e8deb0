// Push notifications in the shell: the device registers once someone is signed in, its
// client id goes to the server after each sign-in and whenever the system hands over a
// new one, and a tapped notification opens its message.
import { watch } from 'vue'
import { platform } from '../platform'
import { navigateTo } from '../common/navigator'
import { request } from '../common/request'
import type { SessionStore } from '../stores/session'

export const MESSAGE_CENTRE_URL = '/pages/service-message/message/message-type/index'
export const MESSAGE_DETAIL_URL = '/pages/service-message/message/message-detail/index'

/** The id of the message a notification's data names (`msg_id`, or `message_id`), 0 for none. */
export function pushMessageId(payload: unknown): number {
  if (!payload || typeof payload !== 'object') return 0
  const data = payload as Record<string, unknown>
  for (const field of ['msg_id', 'message_id']) {
    const v = data[field]
    const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
    if (/^[1-9]\d{0,14}$/.test(text)) return Number(text)
  }
  return 0
}

/** Where a tapped notification leads: its message for a signed-in user, else the message centre. */
export function pushTarget(payload: unknown, signedIn: boolean): string {
  const id = pushMessageId(payload)
  return id && signedIn ? `${MESSAGE_DETAIL_URL}?id=${id}` : MESSAGE_CENTRE_URL
}

/** Opens what a tapped notification leads to: the message centre when it names no message. */
export function pushCallback(payload?: unknown, signedIn = false): void {
  void navigateTo(pushTarget(payload, signedIn))
}

/**
 * Follows the session: registers for push at the first sign-in (or a session kept from
 * the last run) and sends the client id for each signed-in session and each new id,
 * once per pair. A request that fails is tried again at the next sign-in or id.
 */
export function startPush(session: Pick<SessionStore, 'token'>): () => void {
  const launch = platform().launch
  let clientId = ''
  let sent = ''
  let registered = false

  async function send(): Promise<void> {
    const token = session.token
    const pair = `${token}\n${clientId}`
    if (!token || !clientId || pair === sent) return
    sent = pair
    const res = await request('postUserSet_client_id', () => undefined, { client_id: clientId }, { toastRefusal: false })
    if (!res.ok && sent === pair) sent = ''
  }

  const offId = launch.onPushClientId((id) => {
    clientId = id
    void send()
  })
  const stop = watch(
    () => session.token,
    (token) => {
      if (!token) return
      if (!registered) {
        registered = true
        void launch.registerPush()
      }
      void send()
    },
    { immediate: true },
  )
  const offClick = launch.onPushClick((payload) => pushCallback(payload, session.token !== ''))
  return () => {
    offId()
    offClick()
    stop()
  }
}
