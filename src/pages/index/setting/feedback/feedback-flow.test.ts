// @vitest-environment happy-dom
// The feedback screen inside the real shell, with a scripted mall server: types,
// checks, pictures (picking, previewing, deleting) and sending.
import { afterEach, describe, expect, it } from 'vitest'
import { envelope } from '@/platform/fake'
import type { LocalFile } from '@/platform/types'
import { startShell, until, type Answers, type Shell } from '@/test-helpers/shell'
import { FEEDBACK_PAGE, MY_FEEDBACK_PAGE } from './feedback-form'

const OPENER = '/pages/index/setting/setting/index'
/**
 * The ids are numbers here, while the form sends the chosen one as text.
 */
const TYPES = [{ id: 4, title: '物流配送' }, { id: 6, title: '门店直播与摄像头问题反馈' }]

let shell: Shell
let answers: Answers
afterEach(() => shell?.unmount())

/**
 * The opener is put on the stack before the form, so that going back has a screen to land on.
 * `types` is the whole payload of the answer, which lets a test offer no types at all.
 */
async function open(types: unknown = { types: TYPES }): Promise<void> {
  answers = { feedbackTypes: () => envelope(1, '', types), feedbackAdd: () => envelope(1, '提交成功，感谢您的反馈') }
  shell = await startShell({ [FEEDBACK_PAGE]: () => import('./index.vue'), [MY_FEEDBACK_PAGE]: () => import('../my-feedback/index.vue') }, () => answers, [OPENER])
  await shell.nav.navigateTo(OPENER)
  await shell.nav.navigateTo(FEEDBACK_PAGE)
  await shell.at(FEEDBACK_PAGE)
}

const screen = () => shell.topScreen()
const fill = async (body: string, contact: string) => {
  await screen().find('textarea[name="body"]').setValue(body)
  await screen().find('input[name="contact"]').setValue(contact)
}
const pictures = () => screen().findAll('[data-test="feedback-picture"]')
const addTile = () => screen().find('[data-test="feedback-add-picture"]')
const files = (n: number): LocalFile[] => Array.from({ length: n }, (_, i) => ({ uri: `blob:${i}`, name: `${i}.png`, type: 'image/png', size: 10 }))
/**
 * Counts on through the whole file and is not reset between tests. The ids expected in the picture
 * test hold because no earlier test uploads anything; one added before it would shift them.
 */
let uploadId = 0
/**
 * Queues one upload answer per file before the tap, since the uploads follow from the choice. The
 * wait is capped at six: with 4 pictures held and 3 more offered, 6 are expected, not 7.
 */
async function addPictures(n: number): Promise<void> {
  const before = pictures().length
  shell.p.imageChooser.next = files(n)
  for (let i = 0; i < n; i++) shell.p.http.respond(envelope(1, '', { id: ++uploadId, path: `/upload/p${uploadId}.png` }))
  await addTile().trigger('click')
  await until(() => pictures().length === Math.min(6, before + n))
}

describe('the feedback screen', () => {
  it('makes the first type active, checks in order, and sends what was typed', async () => {
    await open()
    await until(() => screen().findAll('[data-test="feedback-type"]').length === 2)
    expect(screen().find('.is-active').text()).toBe('物流配送')
    // Picks the second type, so the `6` sent later proves that the tap counted and not the
    // default.
    await screen().findAll('[data-test="feedback-type"]')[1]!.trigger('click')

    // Both fields are blank, yet just the message about the body is expected, so the body is
    // checked first. The next try has a body and a blank contact and gets the second message.
    await fill('   ', '')
    await shell.button('提交').trigger('click')
    await fill('<b>白屏</b>', ' ')
    await shell.button('提交').trigger('click')
    expect(shell.p.toast.texts()).toEqual(['反馈内容不能为空', '请留下您的联系方式'])
    expect(shell.sent('feedbackAdd')).toEqual([])

    await fill('<b>白屏</b>', '13800000000')
    await shell.button('提交').trigger('click')
    // A second tap straight after the first must not send again; the comparison below allows a
    // single request.
    await shell.button('提交').trigger('click')
    await until(() => shell.p.toast.texts().includes('提交成功，感谢您的反馈'))
    // The markup in the body is sent exactly as typed, and `thumb` is empty when there are no
    // pictures.
    expect(shell.sent('feedbackAdd')).toEqual([{ body: '<b>白屏</b>', text: '13800000000', type: '6', thumb: '', user_type: '0' }])
    // Back to the opener after the delay.
    await until(() => shell.top() === OPENER)
  })

  it('sends the type empty when the server offers none, and stays on a refusal', async () => {
    await open({ types: [] })
    await until(() => shell.sent('feedbackTypes').length === 1)
    // Replaced after the screen is open, which works because the shell reads `answers` through a
    // function.
    answers.feedbackAdd = () => envelope(0, '请选择反馈类型')
    await fill('闪退', 'qq 10001')
    await shell.button('提交').trigger('click')
    await until(() => shell.p.toast.texts().includes('请选择反馈类型'))
    expect(shell.sent('feedbackAdd')[0]).toMatchObject({ type: '' })
    // The form stays to be sent again.
    await shell.button('提交').trigger('click')
    // A second request shows that the refusal released the form; if it still counted as sending,
    // this wait would never be met.
    await until(() => shell.sent('feedbackAdd').length === 2)
    expect(shell.top()).toBe(FEEDBACK_PAGE)
  })

  it('takes up to six pictures, lets no more be picked, previews them, and deletes one after asking', async () => {
    await open()
    await addPictures(4)
    expect(shell.p.imageChooser.calls.at(-1)!.count).toBe(6)
    await addPictures(3)
    // The chooser is offered the room that is left, 6 - 4 = 2. The fake still holds three files,
    // so the form has to cut the list itself.
    expect(shell.p.imageChooser.calls.at(-1)!.count).toBe(2)
    expect(shell.p.http.uploads).toHaveLength(6)
    expect(addTile().exists()).toBe(false)

    await pictures()[2]!.find('img').trigger('click')
    // The preview gets all the pictures and the index of the tapped one, so the third picture is
    // `current: 2`. It was the third upload, hence `p3.png`.
    expect(shell.p.preview.shown.at(-1)).toEqual({ urls: expect.arrayContaining([expect.stringContaining('p3.png')]), current: 2 })
    expect(shell.p.preview.shown.at(-1)!.urls).toHaveLength(6)

    // Two answers in a row: the first delete is declined and leaves six pictures, the second is
    // confirmed and leaves five, which brings the add tile back.
    shell.p.modal.answer(false, true)
    await pictures()[0]!.find('button').trigger('click')
    await until(() => shell.p.modal.shown.length === 1)
    expect(pictures()).toHaveLength(6)
    expect(shell.p.modal.shown[0]).toMatchObject({ title: '友情提示', content: '确定要删除图片吗？', cancelText: '取消', confirmText: '确定' })
    await pictures()[0]!.find('button').trigger('click')
    await until(() => pictures().length === 5)
    expect(addTile().exists()).toBe(true)

    await fill('截图如上', 'a@b.cn')
    await shell.button('提交').trigger('click')
    await until(() => shell.sent('feedbackAdd').length === 1)
    // The first picture, with id 1, was deleted. The remaining ids are sent in the order of the
    // pictures, joined by commas.
    expect(shell.sent('feedbackAdd')[0]!.thumb).toBe('2,3,4,5,6')
  })

  it('opens the feedback records, which show the reply as text', async () => {
    await open()
    // Set before the records are opened, as they are requested by that screen. The body holds
    // markup that would become an image if it were put in as HTML.
    answers.myFeedback = () =>
      envelope(1, '', { data: [{ id: 3, type_title: '物流配送', body: '<img src=x onerror=alert(1)>', text: 'qq', thumb: [], create_time: '2025-03-01 10:00:00', status: 1, reply: '已处理', reply_time: '2025-03-01 11:00:00' }], last_page: 1 })
    await shell.button('反馈记录').trigger('click')
    await shell.at(MY_FEEDBACK_PAGE)
    await until(() => screen().findAll('[data-test="feedback-card"]').length === 1)
    expect(screen().find('[data-test="feedback-body"]').text()).toBe('<img src=x onerror=alert(1)>')
    // Checking the text alone is not enough: this makes sure that no element was built from the
    // body.
    expect(screen().find('[data-test="feedback-body"] img').exists()).toBe(false)
    expect(screen().find('[data-test="feedback-reply"]').text()).toContain('已处理')
  })
})

describe('leaving with unsaved input', () => {
  // Picks out the question about leaving by its text, so that another dialog, such as the one for
  // deleting a picture, is not counted.
  const asked = () => shell.p.modal.shown.filter((m) => m.content === '填写的内容还未提交，离开后将不会保存，确定离开吗？')
  const barBack = () => screen().find('[aria-label="返回"]').trigger('click')

  // Both ways out run through the same test, because either could skip the question independently
  // of the other.
  it.each([
    ['the system back', () => shell.nav.back()],
    ["the bar's arrow", barBack],
  ])('%s asks first; "继续填写" keeps the screen and all it holds, "确定离开" leaves', async (_, back) => {
    await open()
    await fill('扫码后页面空白', '13712345678')
    await addPictures(2)
    shell.p.modal.answer(false)
    await back()
    await until(() => asked().length === 1)
    expect(asked()[0]).toMatchObject({ cancelText: '继续填写', confirmText: '确定离开' })
    expect(shell.top()).toBe(FEEDBACK_PAGE)
    // Staying must keep the text as well as the uploaded pictures, so both are checked after the
    // refusal.
    expect((screen().find('textarea[name="body"]').element as HTMLTextAreaElement).value).toBe('扫码后页面空白')
    expect(pictures()).toHaveLength(2)

    shell.p.modal.answer(true)
    await back()
    await until(() => shell.top() === OPENER)
    // Two in total: the form asks again on the second attempt, as the first refusal settles
    // nothing for later.
    expect(asked()).toHaveLength(2)
  })

  it('leaves at once with nothing typed, and after the feedback was sent', async () => {
    await open()
    // No answer is scripted for a dialog here, since an untouched form should not ask.
    await shell.nav.back()
    await until(() => shell.top() === OPENER)
    await shell.nav.navigateTo(FEEDBACK_PAGE)
    await shell.at(FEEDBACK_PAGE)
    await fill('扫码后页面空白，重启也不行', '13712345678')
    await shell.button('提交').trigger('click')
    await until(() => shell.sent('feedbackAdd').length === 1)
    // Goes back as soon as the request is recorded, without waiting for the screen's own delayed
    // return. What was typed no longer counts as unsaved, so the count of questions stays at zero.
    await shell.nav.back()
    await until(() => shell.top() === OPENER)
    expect(asked()).toHaveLength(0)
  })
})
