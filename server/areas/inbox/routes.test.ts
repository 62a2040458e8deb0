/*
 * Exercises the inbox through its HTTP routes, from the message centre and its counts to reading,
 * deleting, paging and the push device. Each test gets its own server and a shopper's token, and
 * small helpers post to one route and unwrap the answer. The expected numbers come from the seeded
 * messages: the shopper starts with six unread, two system, two trade, one notice and one from a
 * shop. A change to that seed therefore shows up here as changed counts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '../../../src/common/api-urls'
import { MSG_TYPES, type MessageCentreRecord, type MessageDetailRecord, type MessageRecord, type PageData } from '../../../src/shared/wire'
import { unixSeconds } from '../../auth'
import { DEMO_MERCHANT, DEMO_SHOPPER } from '../../seed'
import { MSG } from './texts'
import { startTestServer, TEST_START_MS, type TestServer } from '../../test-helpers'
import { shortTime } from './routes'

let server: TestServer
let shopper: string
// Tests mark and delete messages, so each needs untouched data; a shared server would make the
// counts depend on the order of the tests.
beforeEach(async () => {
  server = await startTestServer()
  shopper = server.tokenFor(DEMO_SHOPPER.mobile)
})
afterEach(() => server.close())

/**
 * The default token is evaluated at each call, so the helper picks up the one beforeEach has just
 * set.
 */
const centre = async (token = shopper) => (await server.post<MessageCentreRecord>(apiUrls.getOperationGetSystemMsgType, {}, token)).body.data
const unread = async (token = shopper) => (await server.post<{ num: number }>(apiUrls.postMessageNum, {}, token)).body.data.num
/**
 * Gives the whole body rather than its data, so that refusals can be compared by code and message
 * too.
 */
const messages = async (params: Record<string, string | number>, token = shopper) =>
  (await server.post<PageData<MessageRecord>>(apiUrls.getOperationGetSystemMsgList, params, token)).body
const kindCount = async (msgType: number) => (await centre()).type_list.find((k) => k.msg_type === msgType)!.num
/**
 * Lists come newest first, so this is the newest unread message. The kind must have one, or the
 * result is undefined despite its type.
 */
const firstUnread = async (msgType: number) => (await messages({ msg_type: msgType })).data.data!.find((m) => m.is_read === 0)!

describe('the message centre', () => {
  it('leads the parcel message to the detail of the order on its way, whose courier it names', async () => {
    // The first row is the newest trade message, the one about the parcel.
    const [shipped] = (await messages({ msg_type: MSG_TYPES.trade })).data.data!
    // The pattern is anchored at both ends: the link must be this screen with order_sn as its only
    // parameter, which is then used to fetch the order itself.
    const orderSn = /^\/pages\/order\/orderdetail\/order-detail\/index\?order_sn=(\w+)$/.exec(shipped!.link)?.[1]
    expect(orderSn).toBeTruthy()
    const detail = (await server.post<{ status: number }>(apiUrls.getOrderDetail, { order_sn: orderSn! }, shopper)).body
    expect(detail).toMatchObject({ code: 1, data: { status: 2 } })
    const logs = (await server.post<{ express_name: string }>(apiUrls.postOrderLogs, { order_sn: orderSn! }, shopper)).body.data
    // The courier's name is taken from the order's own logs, so message and order cannot name
    // different ones unnoticed.
    expect(shipped!.summary).toBe(`您的包裹已由${logs.express_name}揽收，点击订单详情查看物流。`)
    // Messages the server sent of old, and announcements, open nothing of their own.
    expect((await messages({ msg_type: MSG_TYPES.notice })).data.data!.map((m) => m.link)).toEqual(['', ''])
  })

  it('lists the kinds in order with their unread counts and newest message, then the conversations', async () => {
    const c = await centre()
    expect(c.type_list.map((k) => [k.key, k.name, k.num])).toEqual([
      ['type-1', '系统通知', 2],
      ['type-2', '交易物流', 2],
      ['type-3', '优惠活动', 0],
      ['type-4', '平台公告', 1],
    ])
    // The newest of a kind, in the short form of today; a kind without messages has none.
    expect(c.type_list[1]!.new_msg).toEqual({ create_time: shortTime(unixSeconds(TEST_START_MS) - 3600, unixSeconds(TEST_START_MS)), content: '您的包裹已由中通快递揽收，点击订单详情查看物流。' })
    // The key has to be absent altogether; a null would fail here.
    expect(c.type_list[2]).not.toHaveProperty('new_msg')
    expect(c.chat_list.map((s) => [s.name, s.num])).toEqual([
      ['澜景数码旗舰店', 1],
      [expect.any(String), 0],
    ])
    expect(c.chat_list[0]!.new_msg!.content).toBe('您好，您咨询的耳机今天下单明天即可发货。')
    expect(c.chat_list.every((s) => s.store_logo !== '')).toBe(true)
    // 2 + 2 + 0 + 1 from the kinds and 1 from the first conversation.
    expect(await unread()).toBe(6)
    // Another user's centre is their own.
    expect((await centre(server.tokenFor(DEMO_MERCHANT.mobile))).chat_list).toEqual([])
  })

  it.each([
    ['an hour ago today', 0, -3600, '09:00'],
    ['yesterday', 0, -86400, '02-28'],
    ['last year', 0, -400 * 86400, '2024-01-26'],
  ])('shows the time of a message %s in its short form', (_, now, ago, text) => {
    // All three rows use an offset of 0, so each age is measured from the start time: the same day
    // gives the clock time, the same year month and day, and an earlier year the full date.
    const at = unixSeconds(TEST_START_MS) + now
    expect(shortTime(at + ago, at)).toBe(text)
  })
})

describe('reading messages', () => {
  it('answers a message whole and lowers the counts once', async () => {
    const m = await firstUnread(MSG_TYPES.trade)
    const res = await server.post<MessageDetailRecord>(apiUrls.postReadMessage, { id: m.id }, shopper)
    // The detail is the list record with is_read turned to 1 and the HTML content added; toEqual
    // also fails on any further field.
    expect(res.body).toEqual({ code: 1, msg: MSG.ok, data: { ...m, is_read: 1, content: expect.stringContaining('<p>') } })
    expect(await kindCount(MSG_TYPES.trade)).toBe(1)
    expect(await unread()).toBe(5)
    // Opening the message again must leave the count at 5, as it is already read.
    await server.post(apiUrls.postReadMessage, { id: m.id }, shopper)
    expect(await unread()).toBe(5)
    expect((await messages({ msg_type: MSG_TYPES.trade })).data.data!.find((r) => r.id === m.id)!.is_read).toBe(1)
  })

  it("refuses another user's message and changes nothing of it", async () => {
    const m = await firstUnread(MSG_TYPES.system)
    const merchant = server.tokenFor(DEMO_MERCHANT.mobile)
    // Both routes give the answer a deleted message gets, so the merchant cannot learn that the id
    // exists.
    for (const name of ['postReadMessage', 'postOperationDelSystemMsg'] as const) {
      expect((await server.post(apiUrls[name], { id: m.id }, merchant)).body).toEqual({ code: 0, msg: MSG.messageMissing, data: null })
    }
    expect((await messages({ msg_type: MSG_TYPES.system })).data.data!.find((r) => r.id === m.id)!.is_read).toBe(0)
    expect(await unread()).toBe(6)
  })

  it('marks one list read at once, and leaves the others', async () => {
    const res = await server.post(apiUrls.postReadMessage, { msg_type: MSG_TYPES.system }, shopper)
    // num is what remains unread over all lists, 6 less the 2 system messages, not the number just
    // marked.
    expect(res.body).toEqual({ code: 1, msg: MSG.messagesAllRead, data: { num: 4 } })
    const shop = (await centre()).chat_list[0]!
    await server.post(apiUrls.postReadMessage, { shop_id: shop.shop_id }, shopper)
    expect((await centre()).type_list.map((k) => k.num)).toEqual([0, 2, 0, 1])
    expect((await centre()).chat_list[0]!.num).toBe(0)
    // The conversation's one unread message is gone as well, leaving 2 trade messages and 1
    // notice.
    expect(await unread()).toBe(3)
  })

  it('deletes a message once', async () => {
    const m = await firstUnread(MSG_TYPES.notice)
    expect((await server.post(apiUrls.postOperationDelSystemMsg, { id: m.id }, shopper)).body).toEqual({ code: 1, msg: MSG.messageDeleted, data: null })
    // The second deletion finds no row and is refused, as is reading the message afterwards.
    expect((await server.post(apiUrls.postOperationDelSystemMsg, { id: m.id }, shopper)).body).toEqual({ code: 0, msg: MSG.messageMissing, data: null })
    expect((await server.post(apiUrls.postReadMessage, { id: m.id }, shopper)).body.msg).toBe(MSG.messageMissing)
    // The deleted notice was the only unread one, so the count falls from 1 to 0 while one read
    // notice stays in the list.
    expect(await kindCount(MSG_TYPES.notice)).toBe(0)
    expect((await messages({ msg_type: MSG_TYPES.notice })).data.total).toBe(1)
  })
})

describe('the messages of one list', () => {
  it('pages a kind newest first, and a conversation by its shop', async () => {
    const page1 = await messages({ msg_type: MSG_TYPES.trade, page: 1, list_rows: 3 })
    // Four messages at three to a page make two pages, the second with a single row.
    expect(page1.data).toMatchObject({ total: 4, last_page: 2, current_page: 1 })
    const times = page1.data.data!.map((m) => m.add_time)
    // Sorts a copy, because sort works in place and would alter the list being checked. It
    // compares as text, which suits times whose text order is their time order.
    expect([...times].sort().reverse()).toEqual(times)
    expect((await messages({ msg_type: MSG_TYPES.trade, page: 2, list_rows: 3 })).data.data).toHaveLength(1)
    const notice = (await messages({ msg_type: MSG_TYPES.notice })).data.data!
    expect(notice.every((m) => m.article_id > 0)).toBe(true)

    const shop = (await centre()).chat_list[0]!
    const chat = (await messages({ shop_id: shop.shop_id })).data.data!
    // Messages of a conversation carry kind 0, which keeps them out of the system lists.
    expect(chat.map((m) => [m.shop_id, m.msg_type])).toEqual([[shop.shop_id, 0], [shop.shop_id, 0]])
  })

  it.each([
    ['no list', {}, MSG.messageListPick],
    ['an unknown kind', { msg_type: 9 }, MSG.messageKindUnknown],
    ['a kind that is no number', { msg_type: 'x' }, MSG.messageKindUnknown],
    ['a shop that does not exist', { shop_id: 99999 }, MSG.messageListPick],
  ])('refuses %s', async (_, params, msg) => {
    // A refusal arrives as an ordinary body with code 0 and null data. A shop that does not exist
    // gets the same text as naming no list at all.
    expect(await messages(params)).toEqual({ code: 0, msg, data: null })
  })
})

describe('the push device', () => {
  it('keeps the client id, and refuses one that is no id', async () => {
    expect((await server.post(apiUrls.postUserSet_client_id, { client_id: 'a1b2-c3' }, shopper)).body).toEqual({ code: 1, msg: MSG.ok, data: null })
    // Looks in the repository, since the route's answer does not show what was stored.
    expect(server.repos.inbox.pushClient(server.repos.users.findByMobile(DEMO_SHOPPER.mobile)!.id)).toBe('a1b2-c3')
    expect((await server.post(apiUrls.postUserSet_client_id, { client_id: '<x>' }, shopper)).body).toEqual({ code: 0, msg: MSG.clientIdBad, data: null })
  })

  it.each([
    ['an FCM registration token', `dGVzdC1kZXZpY2U:APA91b${'Hk3_x-Q9'.repeat(18)}`],
    ['an APNs device token', 'a3f1'.repeat(16)],
  ])('takes %s as the phones hand it over', async (_, token) => {
    expect((await server.post(apiUrls.postUserSet_client_id, { client_id: token }, shopper)).body).toEqual({ code: 1, msg: MSG.ok, data: null })
    // The stored token must equal the one sent, character for character. The first sample has 166
    // characters with a colon, underscores and hyphens, the second 64 hex digits, so a tighter
    // length or character rule would fail here.
    expect(server.repos.inbox.pushClient(server.repos.users.findByMobile(DEMO_SHOPPER.mobile)!.id)).toBe(token)
  })

  it('refuses an id longer than any push service hands out', async () => {
    // An overlong id is refused outright rather than cut, as a shortened token would no longer
    // reach the device.
    expect((await server.post(apiUrls.postUserSet_client_id, { client_id: 'a'.repeat(513) }, shopper)).body).toEqual({ code: 0, msg: MSG.clientIdBad, data: null })
  })
})
