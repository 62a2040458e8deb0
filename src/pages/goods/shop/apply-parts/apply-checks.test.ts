/*
 * Checks the rules of the three application forms: which message a faulty form gets, and which
 * settlement fields are sent. Each group starts from a form that passes and spreads a small change
 * over it, so the answer can be laid to that change. A check answers null when the form passes,
 * else the message of the first failing entry, which makes the order of the entries part of what
 * is tested.
 */
import { describe, expect, it } from 'vitest'
import { checkQualification, checkSettlement, checkStore, emptySettlement, settlementParams, type QualificationInfo, type SettlementInfo, type StoreInfo } from './apply-checks'

/**
 * A function, so each case spreads a new object with its own array. The credit code and ID card
 * number are well formed and the required picture ids are non-zero; a change therefore breaks only
 * what it names.
 */
const full = (): QualificationInfo => ({
  apply_type: 1,
  company_name: '杭州青禾文化有限公司',
  company_province_id: '330000',
  company_city_id: '330100',
  company_district_id: '330106',
  company_address: '文三路100号',
  credit_code: '91350100M000100Y43',
  business_licence: 11,
  business_qualification: [],
  range: '文化用品零售',
  contacts_name: '陈澜',
  contacts_phone: '13712345678',
  idcard_no: '11010519491231002X',
  idcard_front: 12,
  idcard_reverse: 13,
})
/**
 * The check asks only whether this text is empty; the region ids in the form are not looked at.
 */
const ADDR = '浙江省杭州市西湖区'

describe('the qualification checks', () => {
  it('pass a full form; the qualification pictures are optional', () => {
    expect(checkQualification(full(), ADDR)).toBeNull()
  })

  it('answer the missing ID card back of an otherwise full form', () => {
    // The ID card back is the last entry of the checks, so this message also shows that everything
    // before it passed.
    expect(checkQualification({ ...full(), idcard_reverse: 0 }, ADDR)).toBe('请上传身份证反面')
  })

  it('find a bad credit code before any picture is looked at', () => {
    const empty = { ...full(), business_licence: 0, idcard_front: 0, idcard_reverse: 0 }
    // Only the final check character differs from the valid code. All three pictures are missing
    // too, yet the code is answered because its entry stands before the licence.
    expect(checkQualification({ ...empty, credit_code: '91350100M000100Y44' }, ADDR)).toBe('社会统一信用码有误')
  })

  // Each form breaks one check and the last one too; the earlier check speaks.
  it.each<[string, Partial<QualificationInfo>, string, string]>([
    ['a blank company name', { company_name: '  ' }, ADDR, '请输入公司名称'],
    ['no region', {}, '', '请选择公司所在地'],
    ['a blank street address', { company_address: ' ' }, ADDR, '请输入公司详细地址'],
    ['a blank credit code', { credit_code: '' }, ADDR, '请输入社会统一信用码'],
    ['no licence', { business_licence: 0 }, ADDR, '请上传营业执照'],
    ['a blank business scope', { range: '' }, ADDR, '请输入经营范围'],
    ['a blank name', { contacts_name: ' ' }, ADDR, '请输入姓名'],
    ['a blank phone', { contacts_phone: '' }, ADDR, '请输入手机号'],
    ['a bad phone', { contacts_phone: '1371234567' }, ADDR, '手机号输入有误'],
    ['a blank ID card number', { idcard_no: '' }, ADDR, '请输入身份证号'],
    ['no ID card front', { idcard_front: 0 }, ADDR, '请上传身份证正面'],
  ])('stop at %s', (_what, change, addr, message) => {
    // `idcard_reverse: 0` is spread last so that the final check fails in every row. Getting the
    // row's own message then proves that the earlier entry wins.
    expect(checkQualification({ ...full(), ...change, idcard_reverse: 0 }, addr)).toBe(message)
  })

  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['330106199003071236', true],
    ['510107200002290010', true],
    [' 440305198511110049 ', true],
    ['330106199003071237', false],
    ['110105194912310021', false],
    ['510107199902290010', false],
    ['330106209901011236', false],
    ['33010619900307123', false],
    ['3301061990030712365', false],
    ['A30106199003071236', false],
  ])('take the ID card number %j: %s', (idcard_no, ok) => {
    // The number is trimmed first, and a final x may be in either case. For 33010619900307123 the
    // weighted digit sum is 226, and 226 mod 11 = 6 calls for the check digit 6, so the same
    // number ending in 7 fails. The 29 February numbers both carry a fitting check digit, but 1999
    // was no leap year, so only the one from 2000 passes.
    expect(checkQualification({ ...full(), idcard_no }, ADDR)).toBe(ok ? null : '身份证号输入有误')
  })

  it.each([
    ['91350100M000100Y43', true],
    ['91330106MA2CFXK2QC', true],
    ['12100000400000624D', true],
    ['91330106ma2cfxk2qc', true],
    ['91330106MA2CFXK2QD', false],
    ['91350100M000100I43', false],
    ['91350100M000100O43', false],
    ['9135010', false],
    ['91350100M000100Y4', false],
  ])('take the credit code %j: %s', (credit_code, ok) => {
    expect(checkQualification({ ...full(), credit_code }, ADDR)).toBe(ok ? null : '社会统一信用码有误')
  })
})

describe('the settlement checks', () => {
  // Both forms start from the empty one, so the other kind's fields stay blank. That they pass
  // shows those fields are not asked for; type 3 is the bank card.
  const alipay: SettlementInfo = { ...emptySettlement(), account_type: 1, account_id: 'chen@example.com', qrcode: 5, true_name: '陈澜' }
  const bank: SettlementInfo = { ...emptySettlement(), account_type: 3, account_id: '6222021234567890', account_name: '陈澜', bank_branch: '工商银行文三路支行', bank_address: '杭州' }

  it.each<[string, SettlementInfo, string | null]>([
    ['no type', { ...alipay, account_type: 0 }, '请选择结算类型'],
    ['an account with its QR code and name', alipay, null],
    ['no account', { ...alipay, account_id: ' ' }, '请输入结算账户'],
    ['no QR code', { ...alipay, qrcode: 0 }, '请上传收款二维码'],
    ['no real name', { ...alipay, true_name: '' }, '请输入真实姓名'],
    ['a bank card with its holder and bank', bank, null],
    ['no bank card number', { ...bank, account_id: '' }, '请输入银行卡号'],
    ['a bank card number of letters', { ...bank, account_id: '6222abcd12345678' }, '银行卡号输入有误'],
    ['a bank card number too short', { ...bank, account_id: '62220212345' }, '银行卡号输入有误'],
    ['a 15-digit number', { ...bank, account_id: '622202123456789' }, '银行卡号输入有误'],
    ['a 19-digit debit card', { ...bank, account_id: '6217001234567890123' }, null],
    ['no holder', { ...bank, account_name: '' }, '请输入银行卡开户名'],
    ['no branch', { ...bank, bank_branch: ' ' }, '请输入结算开户银行支行名称'],
    ['no bank place', { ...bank, bank_address: '' }, '请输入结算开户银行所在地'],
  ])('with %s answer %j', (_what, form, message) => {
    // A blank account gets different words for each kind, and its entry comes before the format
    // check, so an empty card number is called missing, not wrong. Of the card lengths tried, 11
    // and 15 digits are refused, 16 and 19 taken.
    expect(checkSettlement(form)).toBe(message)
  })

  it('send only the fields of the chosen kind', () => {
    // Both forms carry leftovers of the other kind, as after switching the type midway. `toEqual`
    // would fail on such an extra field, so they must be dropped.
    expect(settlementParams({ ...bank, qrcode: 5, true_name: '某' })).toEqual({ account_type: 3, account_id: '6222021234567890', account_name: '陈澜', bank_branch: '工商银行文三路支行', bank_address: '杭州' })
    expect(settlementParams({ ...alipay, account_name: '某' })).toEqual({ account_type: 1, account_id: 'chen@example.com', qrcode: 5, true_name: '陈澜' })
  })
})

describe('the shop details checks', () => {
  // The description is left blank because no check reads it.
  const store: StoreInfo = { store_name: '青禾文具', store_logo: 9, store_province_id: '330000', store_city_id: '330100', store_district_id: '330106', store_address: '文三路100号', store_phone: '13712345678', store_desc: '' }

  it.each<[string, Partial<StoreInfo>, string, string | null]>([
    ['a full form without a description', {}, ADDR, null],
    ['no name', { store_name: ' ' }, ADDR, '请输入店铺名称'],
    ['no logo', { store_logo: 0 }, ADDR, '请上传店铺logo'],
    ['no region', {}, '', '请选择店铺所在地'],
    ['no street address', { store_address: '' }, ADDR, '请输入店铺详细地址'],
    ['no phone', { store_phone: '' }, ADDR, '请输入联系电话'],
    ['a landline', { store_phone: '057188886666' }, ADDR, '联系电话输入有误'],
  ])('with %s answer %j', (_what, change, addr, message) => {
    // The region case keeps all three region ids and empties only the text, which is enough to
    // fail. The landline fails because the shop's phone goes through the same "phone" rule as the
    // applicant's, with its own message.
    expect(checkStore({ ...store, ...change }, addr)).toBe(message)
  })
})
