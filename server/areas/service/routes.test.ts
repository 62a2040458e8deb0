/*
 * Checks the help-article list and detail over HTTP against one test server and its seeded
 * articles. The tests only read, so they share the server without resetting it. Ids for the detail
 * are taken from a list answer, not written down.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiUrls } from '../../../src/common/api-urls'
import { HELP_CATEGORIES, type HelpArticleItem, type HelpArticleRecord, type PageData } from '../../../src/shared/wire'
import { MSG } from '../../messages'
import { startTestServer, type TestServer } from '../../test-helpers'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

const list = async (params: Record<string, string | number>) => (await server.post<PageData<HelpArticleItem>>(apiUrls.get_column_article_list, params)).body

describe('help articles', () => {
  it('lists a category whole, as the service screen asks, signed out too', async () => {
    // `is_recommend: 0` does not filter: the handler narrows the list for '1' alone, so 0 and
    // leaving it out give the same titles.
    const normal = await list({ category_id: HELP_CATEGORIES.normal, is_recommend: 0, type: 2 })
    expect(normal.code).toBe(1)
    expect(normal.data.data!.map((a) => a.title)).toEqual(['如何注册和登录账号？', '忘记登录密码怎么办？', '如何更换绑定的手机号？', '如何观看门店直播？', '怎样申请开店入驻？'])
    // List rows carry no content or date; those come with the detail.
    expect(Object.keys(normal.data.data![0]!).sort()).toEqual(['id', 'title'])
    const trade = await list({ category_id: HELP_CATEGORIES.transaction, is_recommend: 0, type: 2 })
    expect(trade.data.data).toHaveLength(4)
    // The other name of the path answers the same; recommended ones only on asking.
    const same = await server.post<PageData<HelpArticleItem>>(apiUrls.postOperationGetColumnArticleList, { category_id: HELP_CATEGORIES.normal })
    expect(same.body.data.data).toEqual(normal.data.data)
    expect((await list({ category_id: HELP_CATEGORIES.normal, is_recommend: 1 })).data.data!.length).toBeLessThan(5)
  })

  it('answers an empty list for a category without articles, and refuses none', async () => {
    // 777 is a valid category number with no articles, which gives an empty page, while leaving
    // the category out fails the required parameter.
    expect((await list({ category_id: 777 })).data).toMatchObject({ data: [], total: 0 })
    expect(await list({})).toEqual({ code: 0, msg: MSG.articleMissing, data: null })
  })

  it('answers one article, and refuses one that does not exist', async () => {
    const first = (await list({ category_id: HELP_CATEGORIES.transaction })).data.data![0]!
    const res = await server.post<HelpArticleRecord>(apiUrls.postOperationGetArticleDetail, { id: first.id })
    // The time is matched by its shape, since its value depends on when the article was stored.
    expect(res.body).toEqual({
      code: 1,
      msg: MSG.ok,
      data: { id: first.id, category_id: HELP_CATEGORIES.transaction, title: first.title, add_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), content: expect.stringContaining('<li>微信支付</li>') },
    })
    // 999999 passes the range and fails in the lookup, 'x' is no integer at all; clients see one
    // message for both.
    for (const id of [999999, 'x', '']) {
      expect((await server.post(apiUrls.postOperationGetArticleDetail, { id })).body).toEqual({ code: 0, msg: MSG.articleMissing, data: null })
    }
  })
})
