/*
 * Checks the rules behind the application screens without opening any: which screen follows or
 * precedes a step, what each review state shows, and how server answers are read. The readers get
 * malformed input on purpose, since the screens use their result without checking it again; a bad
 * value has to become a default, null or a dropped entry, never an exception.
 */
import { describe, expect, it } from 'vitest'
import { APPLY_PATHS } from './apply-paths'
import { imageUrl } from '@/common/image-url'
import { afterQualification, beforeShopInfo, readApplyRecord, readPicture, readStoreApply, regionAddr, stateView, stepPath } from './apply-rules'

describe('the region text', () => {
  // When province and city have the same name, as with 北京市, it is written once.
  it.each([
    [{ province: '浙江省', city: '杭州市', district: '西湖区' }, '浙江省杭州市西湖区'],
    [{ province: '北京市', city: '北京市', district: '东城区' }, '北京市东城区'],
  ])('of %j is %j', (labels, addr) => {
    expect(regionAddr(labels)).toBe(addr)
  })
})

describe('the review states', () => {
  // The last two columns differ for state 6: the review block is shown, but sending again is not
  // offered.
  it.each([
    [1, 'waiting', '待认证审核', false, false],
    [2, 'passed', '审核通过', false, false],
    [3, 'failed', '审核失败', true, true],
    [4, 'waiting', '待财务审核', false, false],
    [5, 'passed', '审核通过', false, false],
    [6, 'failed', '审核失败', true, false],
  ])('%i shows the %s icon, %j, the review block %s and "重新提交" %s', (state, icon, heading, review, resubmit) => {
    expect(stateView(state)).toMatchObject({ icon, heading, review, resubmit })
  })

  it('passed states say the account comes by SMS; unknown states show nothing', () => {
    expect(stateView(2)!.note).toBe('平台会在1-3个工作日内将商家后台的账号密码以短信的方式发给您')
    expect(stateView(5)!.note).toBe(stateView(2)!.note)
    // 0 and 7 lie just outside the known states 1 to 6.
    expect(stateView(0)).toBeUndefined()
    expect(stateView(7)).toBeUndefined()
  })
})

describe('the steps', () => {
  it('lead a school from the qualification straight to the shop details, and back', () => {
    expect(afterQualification(3)).toBe(APPLY_PATHS.info)
    expect(afterQualification(1)).toBe(APPLY_PATHS.settlement)
    expect(afterQualification(2)).toBe(APPLY_PATHS.settlement)
    // Going back has to mirror going forward, or a school would land on the settlement screen it
    // never saw.
    expect(beforeShopInfo(3)).toBe(APPLY_PATHS.authentication)
    expect(beforeShopInfo(2)).toBe(APPLY_PATHS.settlement)
  })

  // An empty step means nothing is left to fill in, so it leads to the result.
  it.each([
    ['agreement', APPLY_PATHS.agreement],
    ['settlement', APPLY_PATHS.settlement],
    ['info', APPLY_PATHS.info],
    ['pay', APPLY_PATHS.pay],
    ['', APPLY_PATHS.result],
  ] as const)('go on at step %j on %s', (step, path) => {
    expect(stepPath(step)).toBe(path)
  })
})

describe('the answers', () => {
  it('read a malformed application as the result screen can show it', () => {
    // State '9' falls back to 0, for which `stateView` shows nothing, and type 'x' to 1. The
    // number 3 becomes text, while the bare string and the row without a name are dropped.
    const r = readApplyRecord({ joinin_state: '9', apply_type: 'x', step: 'elsewhere', company: [{ name: '公司名称', val: 3 }, 'row', { val: 'no name' }], business_qualification: [{ name: '资质认证', img: ['/upload/a.png', 7, ''] }] })
    expect(r).toMatchObject({ id: 0, joinin_state: 0, apply_type: 1, step: '', reason: '', person: [], pay: [] })
    expect(r.company).toEqual([{ name: '公司名称', val: '3', img: [] }])
    expect(r.business_qualification[0]!.img).toHaveLength(1)
    expect(r.business_qualification[0]!.img[0]).toMatch(/a\.png$/)
    expect(readApplyRecord('nonsense').store).toEqual([])
  })

  it('read no saved application without an id, and pictures without a path as none', () => {
    expect(readStoreApply(null)).toBeUndefined()
    expect(readStoreApply({ id: 0 })).toBeUndefined()
    // An id sent as text still counts. The licence has an id but no path, so it reads as null.
    const saved = readStoreApply({ id: '4', user_id: 7, step: 'info', business_licence: { id: 2 }, idcard_front: { id: 3, path: '/upload/f.png' }, business_qualification: [{ id: 5, path: '/upload/q.png' }, null] })!
    expect(saved).toMatchObject({ id: 4, user_id: 7, step: 'info', business_licence: null })
    expect(saved.idcard_front?.id).toBe(3)
    expect(saved.business_qualification.map((p) => p.id)).toEqual([5])
  })
})

describe('a picture record', () => {
  // Unlike the draft's own reader, this one accepts the id '4' as text and completes the path
  // through `imageUrl`.
  it.each<[unknown, { id: number; path: string } | null]>([
    [{ id: 4, path: '/upload/a.png' }, { id: 4, path: imageUrl('/upload/a.png') }],
    [{ id: '4', path: '/upload/a.png', extra: 1 }, { id: 4, path: imageUrl('/upload/a.png') }],
    [{ id: 0, path: '/upload/a.png' }, null],
    [{ id: 4, path: '' }, null],
    [{ id: 4 }, null],
    ['/upload/a.png', null],
    [null, null],
  ])('%j reads as %j', (value, picture) => {
    expect(readPicture(value)).toEqual(picture)
  })
})
