/*
 * Drives startPush over the fake platform and checks what comes out of it: registrations counted
 * by the fake launch service, client ids read back from the fake's request log, and addresses the
 * mocked navigator collects in opened. The platform has to be installed before startPush runs,
 * since it takes the launch service at the call. Events are fired by hand, then flushPromises lets
 * the sends finish.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { apiUrls } from '../common/api-urls'
import { useSession } from '../stores/session'
import { installPlatform } from '../platform'
import { createFakePlatform, envelope, type FakePlatform } from '../platform/fake'
import { MESSAGE_CENTRE_URL, MESSAGE_DETAIL_URL, pushMessageId, startPush } from './push'

/**
 * vi.mock is lifted above the imports, so the array its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const opened = vi.hoisted(() => [] as string[])
vi.mock('../common/navigator', () => ({ navigateTo: async (url: string) => void opened.push(url) }))

let p: FakePlatform
beforeEach(() => {
  p = createFakePlatform()
  installPlatform(p)
  setActivePinia(createPinia())
  opened.length = 0
  p.http.handle(() => envelope(1, ''))
})

/** The client ids sent to the server, with the token each went with. */
const sent = () =>
  p.http.requests.flatMap((r, i) => (new URL(r.url).pathname === `/api${apiUrls.postUserSet_client_id}` ? [`${r.headers['USER-TOKEN']} ${p.http.form(i).client_id}`] : []))

describe('push registration', () => {
  it('registers once someone signs in, and sends the client id for each session and each new id', async () => {
    const session = useSession()
    startPush(session)
    // With no token the send returns at once, but the id is kept for the sign-in below.
    p.launch.firePushClientId('dev-1')
    await flushPromises()
    expect([p.launch.pushRegistrations, sent()]).toEqual([0, []])

    session.updateUserInfo({ id: 5, user_token: 'tok-5' })
    await flushPromises()
    expect([p.launch.pushRegistrations, sent()]).toEqual([1, ['tok-5 dev-1']])

    // dev-1 repeats the pair tok-5 and dev-1 already sent and is skipped; dev-2 makes a new pair
    // and goes out.
    p.launch.firePushClientId('dev-1')
    p.launch.firePushClientId('dev-2')
    await flushPromises()
    expect(sent()).toEqual(['tok-5 dev-1', 'tok-5 dev-2'])

    // The new token makes a new pair with the kept dev-2, while the registration count stays at 1.
    session.logout()
    session.updateUserInfo({ id: 6, user_token: 'tok-6' })
    await flushPromises()
    expect([p.launch.pushRegistrations, sent()]).toEqual([1, ['tok-5 dev-1', 'tok-5 dev-2', 'tok-6 dev-2']])
  })

  it('registers at start for a session kept from the last run, and sends the id when it comes', async () => {
    p.storage.set('USER_TOKEN', 'tok-5')
    const session = useSession()
    session.initApp()
    startPush(session)
    expect(p.launch.pushRegistrations).toBe(1)
    p.launch.firePushClientId('dev-1')
    await flushPromises()
    expect(sent()).toEqual(['tok-5 dev-1'])
  })

  it('tries a send that failed again when the id is handed over again, without a word to the user', async () => {
    const session = useSession()
    session.updateUserInfo({ id: 5, user_token: 'tok-5' })
    startPush(session)
    // The first send fails, the second is refused, and the third gets the accepting answer set in
    // beforeEach, so the fourth dev-1 is a repeat and sends nothing.
    p.http.respond({ fail: 'network' }, envelope(0, '推送设备标识无效'))
    for (const id of ['dev-1', 'dev-1', 'dev-1', 'dev-1']) {
      p.launch.firePushClientId(id)
      await flushPromises()
    }
    expect(sent()).toEqual(['tok-5 dev-1', 'tok-5 dev-1', 'tok-5 dev-1'])
    expect(p.toast.texts()).toEqual([])
  })
})

describe('a tapped notification', () => {
  it.each([
    ['names its message', { msg_id: '42' }, true, `${MESSAGE_DETAIL_URL}?id=42`],
    ['names it as a number under message_id', { message_id: 7 }, true, `${MESSAGE_DETAIL_URL}?id=7`],
    ['names none', { title: '订单已发货' }, true, MESSAGE_CENTRE_URL],
    ['carries no data', undefined, true, MESSAGE_CENTRE_URL],
    ['names a malformed id', { msg_id: '42abc' }, true, MESSAGE_CENTRE_URL],
    ['reaches a signed-out user', { msg_id: '42' }, false, MESSAGE_CENTRE_URL],
  ])('that %s opens %s', async (_, data, signedIn, url) => {
    const session = useSession()
    if (signedIn) session.updateUserInfo({ id: 5, user_token: 'tok-5' })
    startPush(session)
    p.launch.firePushClick(data)
    await flushPromises()
    expect(opened).toEqual([url])
  })

  it.each([
    [{ msg_id: ' 12 ' }, 12],
    [{ msg_id: 0 }, 0],
    [{ msg_id: '-3' }, 0],
    [{ msg_id: '1e3' }, 0],
    ['msg_id=5', 0],
    [null, 0],
  ])('reads the message id of %j as %d', (data, id) => {
    // Text is trimmed, then must be digits without a leading zero, so 1e3 gives 0 rather than
    // 1000; a payload that is not an object gives 0 too.
    expect(pushMessageId(data)).toBe(id)
  })
})
