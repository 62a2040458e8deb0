/*
 * Tests sending feedback, listing one's own and answering it through the demo reply path, against
 * a test server started before each test. A valid form is the base, and each refusal case changes
 * one field of it. After every attempt the user's own list is read back, to show whether the
 * feedback or reply was kept. The counts rely on the seed giving the shopper one feedback, already
 * answered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '../../../src/common/api-urls'
import type { FeedbackRecord, PageData } from '../../../src/shared/wire'
import { DEMO_MERCHANT, DEMO_SHOPPER } from '../../seed'
import { FEEDBACK_TYPES } from '../inbox/seed'
import { MSG } from './texts'
import { encodeForm, FORM_TYPE, startTestServer, type TestServer } from '../../test-helpers'
import { FEEDBACK_REPLY_PATH } from './routes'

let server: TestServer
let shopper: string
beforeEach(async () => {
  server = await startTestServer()
  shopper = server.tokenFor(DEMO_SHOPPER.mobile)
})
afterEach(() => server.close())

const userId = (mobile: string) => server.repos.users.findByMobile(mobile)!.id
/**
 * Runs on across the tests of this file, so every picture gets its own path.
 */
let pictureNo = 0
/**
 * Returns the created row, since the form refers to pictures by id while the list shows their
 * paths. Owner and type can be changed to build pictures that must be refused.
 */
const picture = (mobile: string = DEMO_SHOPPER.mobile, mime = 'image/png') =>
  server.repos.pictures.create({ path: `/upload/fb-${++pictureNo}.png`, mime, size: 10, user_id: userId(mobile), created_at: 0 })

/**
 * Every field here is acceptable, so a refusal in a test comes from the field that test changed.
 */
const FORM = { body: '下单页面偶尔白屏', text: '13800000000', type: 1, thumb: '', user_type: 0 }
const mine = async (token = shopper) => (await server.post<PageData<FeedbackRecord>>(apiUrls.myFeedback, { page: 1, list_rows: 15 }, token)).body.data
/**
 * Sends the form straight to the reply path without a user token; the target is named by `mobile`
 * or `id` in the form.
 */
const reply = async (form: Record<string, string | number>) => {
  const res = await server.app.inject({ method: 'POST', url: FEEDBACK_REPLY_PATH, headers: { 'content-type': FORM_TYPE }, payload: encodeForm(form) })
  return res.json() as { code: number; msg: string; data: unknown }
}

describe('feedback', () => {
  it('offers the types', async () => {
    // The expected value picks only `id` and `title`, so any further field in the answer would
    // fail the test.
    expect((await server.post(apiUrls.feedbackTypes)).body).toEqual({ code: 1, msg: MSG.ok, data: { types: FEEDBACK_TYPES.map(({ id, title }) => ({ id, title })) } })
  })

  it('takes a feedback with the pictures the user uploaded, and lists it first in my feedback', async () => {
    const [a, b] = [picture(), picture()]
    // The ids go in as b, a, b and come back as the paths of b and a: the order sent is kept and
    // the repeat is dropped.
    const res = await server.post(apiUrls.feedbackAdd, { ...FORM, body: '  <b>白屏</b> & 卡顿  ', thumb: `${b.id},${a.id},${b.id}` }, shopper)
    expect(res.body).toEqual({ code: 1, msg: MSG.feedbackSent, data: null })
    const page = await mine()
    // The seeded feedback plus the new one. Newest comes first, so the seeded one is at index 1.
    expect(page.total).toBe(2)
    // Markup stays the text the user typed; repeats of a picture count once.
    expect(page.data![0]).toEqual({
      id: expect.any(Number),
      type_title: '功能异常',
      body: '<b>白屏</b> & 卡顿',
      text: '13800000000',
      thumb: [b.path, a.path],
      create_time: '2025-03-01 10:00:00',
      status: 0,
      reply: '',
      reply_time: '',
    })
    expect(page.data![1]).toMatchObject({ status: 1, reply: expect.any(String) })
    expect((await mine(server.tokenFor(DEMO_MERCHANT.mobile))).total).toBe(0)
  })

  // Each row gives a title, the changed fields and the expected message. Words such as `merchant`
  // in `thumb` only stand for pictures, because none can be created before the test's server runs.
  it.each([
    ['no text', { body: '' }, MSG.feedbackBodyEmpty],
    ['blanks only', { body: '   ' }, MSG.feedbackBodyEmpty],
    ['201 characters', { body: '字'.repeat(201) }, MSG.feedbackBodyLong],
    ['2,000 characters', { body: 'a'.repeat(2000) }, MSG.feedbackBodyLong],
    ['no contact', { text: ' ' }, MSG.feedbackContactEmpty],
    ['a contact of 51 characters', { text: '1'.repeat(51) }, MSG.feedbackContactLong],
    ['no type', { type: '' }, MSG.feedbackTypePick],
    ['a type that does not exist', { type: 99 }, MSG.feedbackTypePick],
    ['a type that is no number', { type: '1 OR 1=1' }, MSG.feedbackTypePick],
    ['ten pictures', { thumb: 'own×10' }, MSG.feedbackPicturesMany],
    ["another user's picture", { thumb: 'merchant' }, MSG.feedbackPictureBad],
    ['a video', { thumb: 'video' }, MSG.feedbackPictureBad],
    ['a picture that does not exist', { thumb: '999999' }, MSG.feedbackPictureBad],
    ['an unknown source', { user_type: 5 }, MSG.feedbackUserTypeBad],
  ])('refuses %s and keeps nothing', async (_, change, msg) => {
    // Kept as functions so that only the pictures a case needs are created.
    const thumbs: Record<string, () => string> = {
      'own×10': () => Array.from({ length: 10 }, () => picture().id).join(','),
      merchant: () => String(picture(DEMO_MERCHANT.mobile).id),
      video: () => String(picture(DEMO_SHOPPER.mobile, 'video/mp4').id),
    }
    const form: Record<string, string | number> = { ...FORM, ...change }
    // Values without an entry in the table, such as the empty string or '999999', are sent as they
    // are.
    if (typeof form.thumb === 'string' && thumbs[form.thumb]) form.thumb = thumbs[form.thumb]!()
    expect((await server.post(apiUrls.feedbackAdd, form, shopper)).body).toEqual({ code: 0, msg, data: null })
    // Only the seeded feedback is left, so the refused one wasn't stored.
    expect((await mine()).total).toBe(1)
  })

  it('asks a signed-out user to sign in', async () => {
    expect((await server.post(apiUrls.feedbackAdd, FORM, '')).body.msg).toBe(MSG.signedOut)
  })
})

describe('the demo reply', () => {
  const unread = async () => (await server.post<{ num: number }>(apiUrls.postMessageNum, {}, shopper)).body.data.num

  it("answers the account's newest open feedback, which my feedback then shows, and tells the user", async () => {
    await server.post(apiUrls.feedbackAdd, FORM, shopper)
    // Read after the feedback is sent and before the reply, so the difference of 1 comes from the
    // reply alone.
    const before = await unread()
    expect(await reply({ mobile: DEMO_SHOPPER.mobile, content: ' 已修复，感谢反馈 ' })).toEqual({ code: 1, msg: MSG.feedbackReplied, data: { id: (await mine()).data![0]!.id } })
    expect((await mine()).data![0]).toMatchObject({ status: 1, reply: '已修复，感谢反馈', reply_time: '2025-03-01 10:00:00' })
    expect(await unread()).toBe(before + 1)
    // Nothing open is left to answer by phone; by id a feedback can be answered again.
    expect(await reply({ mobile: DEMO_SHOPPER.mobile, content: '再次回复' })).toEqual({ code: 0, msg: MSG.feedbackNoneOpen, data: null })
    // Naming the feedback by id works although it already has a reply, and the new text replaces
    // the old one.
    const id = (await mine()).data![0]!.id
    expect((await reply({ id, content: '<i>补充说明</i>' })).code).toBe(1)
    expect((await mine()).data![0]!.reply).toBe('<i>补充说明</i>')
  })

  it.each([
    ['no target', { content: '好的' }, MSG.feedbackReplyPick],
    ['an unknown feedback', { id: 99999, content: '好的' }, MSG.feedbackMissing],
    ['an unknown phone', { mobile: '13512345678', content: '好的' }, MSG.phoneNotRegistered],
    ['no reply', { mobile: DEMO_SHOPPER.mobile, content: ' ' }, MSG.feedbackReplyEmpty],
    ['a reply of 501 characters', { mobile: DEMO_SHOPPER.mobile, content: 'a'.repeat(501) }, MSG.feedbackReplyLong],
  ])('refuses %s', async (_, form, msg) => {
    // Puts an open feedback in place first, so a refusal can't be due to there being nothing to
    // answer. It must still have status 0 afterwards.
    await server.post(apiUrls.feedbackAdd, FORM, shopper)
    expect(await reply(form)).toEqual({ code: 0, msg, data: null })
    expect((await mine()).data![0]!.status).toBe(0)
  })
})
