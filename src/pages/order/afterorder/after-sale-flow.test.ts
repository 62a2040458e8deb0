// @vitest-environment happy-dom
// The application, send-back and evaluation screens inside the real shell and
// navigator, with a scripted mall server: what each sends, and where it leads.
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { on, off } from '@/common/events'
import { ORDER_GOODS_LIST } from '@/common/storage-keys'
import { envelope } from '@/platform/fake'
import { startShell, until, type Answers, type Shell } from '@/test-helpers/shell'

const APPLY = '/pages/order/afterorder/afterorder-apply/index'
const RECORD = '/pages/order/afterorder/afterorder-detail/index'
const SEND_BACK = '/pages/order/afterorder/afterorder-sendback/index'
const EVALUATE = '/pages/order/evaluation/order-evaluation/index'
const ORDER = '/pages/order/orderdetail/order-detail/index'

/**
 * Each test assigns its own shell here, and the hook unmounts whichever one was started last.
 */
let shell: Shell
afterEach(() => shell.unmount())

/**
 * Carries no refundable_money, so an application for such a line falls back on goods_money; a test
 * that needs another amount spreads the line and adds the field.
 */
const line = (id: number, goods_id: number) => ({ id, goods_id, sku_id: 0, goods_name: `商品${id}`, goods_thumb: '', calculate_price: '10.00', num: 1, goods_money: '10.00' })
/**
 * A function rather than a value, because navigation changes which screen is on top; a wrapper
 * kept from before would still point at the old one.
 */
const screen = () => shell.topScreen()
const toasts = () => shell.p.toast.texts()

/** Confirms the picker of that title. */
async function confirmPicker(title: string): Promise<void> {
  // A screen can hold several pickers at once, so the title decides which is confirmed. A title
  // that matches none makes the next line throw instead of passing quietly.
  const picker = screen().findAll('.van-picker').find((p) => p.find('.van-picker__title').text() === title)
  await picker!.find('.van-picker__confirm').trigger('click')
  await flushPromises()
}

describe('applying for after-sale', () => {
  it('asks for a reason, then sends one application for a double tap, tells the order screens and opens the record', async () => {
    let release!: () => void
    const answers: Answers = {
      // The refundable 9.50 differs from the line total of 10.00, so the amount on screen tells
      // which of the two refundMoney took.
      getOrderDetail: () => envelope(1, '', { order_sn: 'A1', status: 2, order_type: 3, order_info: { express_price: '8.00' }, order_goods_list: [{ ...line(7, 3), refundable_money: '9.50' }] }),
      // Each type gets a different reason, so the wording in the picker shows whose list was
      // loaded.
      postGoodsAfterwhy: (f) => envelope(1, '', f.get('type') === '4' ? [{ id: 2, reason: '质量问题' }] : [{ id: 1, reason: '不想要了' }]),
      // The answer is held until release is called, which keeps the first application under way
      // while the second tap arrives.
      postGoodsAfterSale: () => new Promise((r) => (release = () => r(envelope(1, '售后申请已提交', { id: 41 })))),
    }
    shell = await startShell({ [APPLY]: () => import('./afterorder-apply/index.vue') }, () => answers, [RECORD])
    let updates = 0
    // Kept under a name because off needs the same function that on was given.
    const count = () => void updates++
    on('onOrederDetailPageUpdata', count)
    await shell.nav.navigateTo({ url: APPLY, params: { order_sn: 'A1', goods_id: 3, sku_id: 0, status: 2, index: 0, order_type: 3 } })
    await until(() => screen().find('[data-test="apply-money"]').exists())
    expect(screen().find('[data-test="apply-money"]').text()).toBe('¥9.50')
    expect(screen().find('.apply__note').text()).toBe('发货运费8.00元，具体退款金额请与商家协商')

    await shell.button('提交').trigger('click')
    expect(toasts()).toEqual(['请选择退款原因'])
    // Shipped goods may be sent back: the second type has reasons of its own.
    await screen().find('[data-test="apply-type"]').trigger('click')
    await flushPromises()
    const columns = screen().findAll('.van-picker-column__item').map((c) => c.text())
    expect(columns).toEqual(['退款(无需退货)', '退款/退货'])
    // Picks the second entry; the choice is taken over when confirmPicker presses the confirm
    // button.
    await screen().findAll('.van-picker-column__item')[1]!.trigger('click')
    await confirmPicker('售后类型')
    // One request belongs to the type the form opens with and one to the type just chosen. The
    // reasons are asked for with types 3 and 4, while the application below carries refund_type 2
    // for the same choice.
    await until(() => shell.sent('postGoodsAfterwhy').length === 2)
    expect(shell.sent('postGoodsAfterwhy').map((f) => f.type)).toEqual(['3', '4'])
    await screen().find('[data-test="apply-reason"]').trigger('click')
    // The new reasons arrive asynchronously; confirming before they are listed could take an entry
    // of the previous type.
    await until(() => screen().findAll('.van-picker-column__item').some((c) => c.text() === '质量问题'))
    await confirmPicker('退款/退货原因')
    expect(screen().find('[data-test="apply-reason"]').text()).toContain('质量问题')

    await shell.button('提交').trigger('click')
    // The held answer means this tap falls while the first application is still waiting.
    await shell.button('提交').trigger('click')
    await flushPromises()
    // Comparing the whole list proves both that a single application went out and what it held.
    // Numbers given as route params, such as goods_id 3, arrive as strings.
    expect(shell.sent('postGoodsAfterSale')).toEqual([
      { order_sn: 'A1', order_type: '3', goods_id: '3', sku_id: '0', refund_type: '2', reason: '质量问题', refund_money: '9.50', description: '' },
    ])
    // The server answers only now, so the toast, the event and the move to the record must all
    // come after this point.
    release()
    await until(() => toasts().includes('售后申请已提交'))
    expect(updates).toBe(1)
    await shell.at(RECORD)
    // The id 41 from the server's answer becomes the record screen's route param, as a string.
    expect(shell.nav.stack.at(-1)?.params).toMatchObject({ id: '41' })
    off('onOrederDetailPageUpdata', count)
  })
})

describe('leaving the after-sale application', () => {
  const LEAVE = '填写的内容还未提交，离开后将不会保存，确定离开吗？'
  // Counts only modals with exactly this wording. The count runs on through the test, so later
  // checks compare against the total so far.
  const asked = () => shell.p.modal.shown.filter((m) => m.content === LEAVE).length

  it('closes an open picker first, then asks once something was written', async () => {
    const answers: Answers = {
      getOrderDetail: () => envelope(1, '', { order_sn: 'A1', status: 1, order_type: 3, order_info: {}, order_goods_list: [line(7, 3)] }),
      postGoodsAfterwhy: () => envelope(1, '', [{ id: 1, reason: '不想要了' }]),
    }
    shell = await startShell({ [APPLY]: () => import('./afterorder-apply/index.vue') }, () => answers, [ORDER])
    // Opened first so that going back from the application has a screen to land on.
    await shell.nav.navigateTo(ORDER)
    await shell.nav.navigateTo({ url: APPLY, params: { order_sn: 'A1', goods_id: 3, sku_id: 0, status: 1, index: 0, order_type: 3 } })
    await until(() => screen().find('[data-test="apply-money"]').exists())
    // A closed popup may stay in the document with display none, so its presence alone does not
    // mean it is open. The search covers the whole body, not just the top screen.
    const shown = () => document.body.querySelectorAll('.van-popup').length > 0 && [...document.body.querySelectorAll<HTMLElement>('.van-popup')].some((p) => p.style.display !== 'none')

    await screen().find('[data-test="apply-reason"]').trigger('click')
    await until(shown)
    // This step back is used up by closing the picker: the application stays on top and no
    // question is asked.
    await shell.nav.back()
    await until(() => !shown())
    expect(shell.top()).toBe(APPLY)
    expect(asked()).toBe(0)

    await screen().find('textarea').setValue('包装破损')
    // The modal's answer has to be set before going back, since the question comes up during that
    // step. False means stay, and the form remains open.
    shell.p.modal.answer(false)
    await shell.nav.back()
    await until(() => asked() === 1)
    expect(shell.top()).toBe(APPLY)
    shell.p.modal.answer(true)
    await shell.nav.back()
    await until(() => shell.top() === ORDER)
  })
})

describe('a server without after-sale reasons', () => {
  it('offers the reason wordings of the text table and sends the one chosen', async () => {
    const answers: Answers = {
      getOrderDetail: () => envelope(1, '', { order_sn: 'A1', status: 1, order_type: 3, order_info: { express_price: '0.00' }, order_goods_list: [line(7, 3)] }),
      // The server refuses the request instead of sending an empty list; the screen must then
      // offer TABLE_REASONS.
      postGoodsAfterwhy: () => envelope(0, '参数错误'),
      postGoodsAfterSale: () => envelope(1, '售后申请已提交', { id: 41 }),
    }
    shell = await startShell({ [APPLY]: () => import('./afterorder-apply/index.vue') }, () => answers, [RECORD])
    await shell.nav.navigateTo({ url: APPLY, params: { order_sn: 'A1', goods_id: 3, sku_id: 0, status: 1, index: 0, order_type: 3 } })
    await until(() => screen().find('[data-test="apply-money"]').exists())
    await screen().find('[data-test="apply-reason"]').trigger('click')
    await until(() => screen().findAll('.van-picker-column__item').some((c) => c.text() === '卖家缺货'))
    const reasons = screen().findAll('.van-picker').find((p) => p.text().includes('卖家缺货'))!
    // Compares wording and order with the full table, so a change to TABLE_REASONS has to be made
    // here too.
    expect(reasons.findAll('.van-picker-column__item').map((c) => c.text())).toEqual(['我不想买了', '信息填错了，重新拍', '卖家缺货', '其他原因'])
    await reasons.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    // Nothing was picked before confirming, so the picker's first entry is the one taken.
    expect(screen().find('[data-test="apply-reason"]').text()).toContain('我不想买了')
  })
})

describe('sending goods back', () => {
  it('checks the courier, then the tracking number, before sending', async () => {
    const answers: Answers = {
      getGoodsAfterlog: () => envelope(1, '', { id: 5, status: 1, refund_type: 2, express_no: '', goodsInfo: { goods_id: 3, name: '耳机', thumb: '', goods_money: '99.00', num: 1 } }),
      getGoodsAfterSaleGetLog: () => envelope(1, '', [{ id: 1, name: '韵达快递' }]),
      getGoodsAfterSaleafterExpress: () => envelope(1, '物流信息已提交售后,等待商家审核'),
    }
    shell = await startShell({ [SEND_BACK]: () => import('./afterorder-sendback/index.vue') }, () => answers, [RECORD])
    await shell.nav.navigateTo(RECORD)
    await shell.nav.navigateTo({ url: SEND_BACK, params: { id: 5 } })
    await until(() => screen().find('.send-back__form').exists())
    // Company and tracking number are both missing here, yet checkSendBack stops at its first
    // failure, so only the company is complained about.
    await shell.button('提交').trigger('click')
    await screen().find('[data-test="send-back-company"]').trigger('click')
    await flushPromises()
    await confirmPicker('选择物流公司')
    // Trimming removes outer spaces only; the inner space and the brackets stay, and the pattern
    // refuses the number.
    await screen().find('input[name="express_no"]').setValue('YD 12<34>')
    await shell.button('提交').trigger('click')
    expect(toasts()).toEqual(['请选择物流公司', '请输入有效的快递单号'])
    // Neither of the two refused submits reached the server.
    expect(shell.sent('getGoodsAfterSaleafterExpress')).toEqual([])
    await screen().find('input[name="express_no"]').setValue(' YD1234567890 ')
    await shell.button('提交').trigger('click')
    await until(() => toasts().includes('物流信息已提交售后,等待商家审核'))
    // The number is sent without its outer spaces. The empty mobile passes because checkSendBack
    // tests a phone number only when one is given.
    expect(shell.sent('getGoodsAfterSaleafterExpress')).toEqual([{ id: '5', company_id: '1', express_no: 'YD1234567890', mobile: '', remark: '' }])
    await shell.at(RECORD)
  })
})

describe('evaluating an order', () => {
  it('keeps each line its own stars, text and anonymous switch, and sends all lines at once', async () => {
    const answers: Answers = { postOrderEvaluate: () => envelope(1, '评论成功', { points: 10 }) }
    shell = await startShell({ [EVALUATE]: () => import('../evaluation/order-evaluation/index.vue') }, () => answers, [ORDER])
    // The lines are handed over through storage, so they must be there before the evaluation
    // screen opens and builds one block per line.
    shell.p.storage.set(ORDER_GOODS_LIST, JSON.stringify([line(11, 1), line(12, 2)]))
    await shell.nav.navigateTo(ORDER)
    await shell.nav.navigateTo({ url: EVALUATE, params: { order_sn: 'A9', order_type: 3 } })
    await until(() => screen().findAll('.evaluate__block').length === 2)
    const blocks = screen().findAll('.evaluate__block')
    await blocks[0]!.find('textarea').setValue('很好用，推荐购买，物流也快')
    await shell.button('提交').trigger('click')
    // The first line has its text; the second is still empty, and one such line holds back the
    // whole submit.
    expect(toasts()).toEqual(['请输入您对该商品评论内容'])

    await blocks[1]!.find('textarea').setValue('一般')
    // Index 1 is the second star, so this line is sent with star 2 while the untouched first line
    // keeps its initial five.
    await blocks[1]!.findAll('.evaluate__star')[1]!.trigger('click')
    await blocks[1]!.find('.evaluate__anonymous').trigger('click')
    expect(blocks[0]!.find('.evaluate__anonymous').attributes('aria-checked')).toBe('false')
    await shell.button('提交').trigger('click')
    await until(() => toasts().includes('评论成功'))
    // All evaluations travel as one JSON string in the comments field, in the order of the stored
    // lines.
    expect(JSON.parse(shell.sent('postOrderEvaluate')[0]!.comments!)).toEqual([
      { goods_id: 1, sku_id: 0, order_goods_id: 11, star: 5, content: '很好用，推荐购买，物流也快', anonymous: 0, thumb: [] },
      { goods_id: 2, sku_id: 0, order_goods_id: 12, star: 2, content: '一般', anonymous: 1, thumb: [] },
    ])
    expect(shell.p.storage.get(ORDER_GOODS_LIST)).toBe('')
    await shell.at(ORDER)
  })
  it('asks before leaving once a line holds words or stars, and leaves at once while untouched or after sending', async () => {
    const LEAVE = '填写的内容还未提交，离开后将不会保存，确定离开吗？'
    const asked = () => shell.p.modal.shown.filter((m) => m.content === LEAVE).length
    const answers: Answers = { postOrderEvaluate: () => envelope(1, '评论成功', { points: 10 }) }
    shell = await startShell({ [EVALUATE]: () => import('../evaluation/order-evaluation/index.vue') }, () => answers, [ORDER])
    const open = async () => {
      // Stores the line again for each of the three openings, so every round begins with a fresh
      // block.
      shell.p.storage.set(ORDER_GOODS_LIST, JSON.stringify([line(11, 1)]))
      await shell.nav.navigateTo({ url: EVALUATE, params: { order_sn: 'A9', order_type: 3 } })
      await until(() => screen().findAll('.evaluate__block').length === 1)
      return screen().find('.evaluate__block')
    }
    await shell.nav.navigateTo(ORDER)

    // Untouched: back leaves without a word.
    await open()
    await shell.nav.back()
    await until(() => shell.top() === ORDER)
    expect(asked()).toBe(0)

    // Stars alone are work too: asked, stay, then leave on yes.
    let block = await open()
    // Moves the rating from the initial five stars to three, with the text left empty.
    await block.findAll('.evaluate__star')[2]!.trigger('click')
    shell.p.modal.answer(false)
    await shell.nav.back()
    await until(() => asked() === 1)
    expect(shell.top()).toBe(EVALUATE)
    shell.p.modal.answer(true)
    await shell.nav.back()
    await until(() => shell.top() === ORDER)
    // One question was answered with stay and one with leave, which makes two; the last round must
    // not raise this total.
    expect(asked()).toBe(2)

    // Sent: going back asks nothing more.
    block = await open()
    await block.find('textarea').setValue('很好用')
    await shell.button('提交').trigger('click')
    await until(() => toasts().includes('评论成功'))
    await shell.at(ORDER)
    expect(asked()).toBe(2)
  })
})
