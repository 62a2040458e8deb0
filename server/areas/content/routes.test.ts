/*
 * Asks the column route for seeded articles and checks its answers and refusals. One server serves
 * the whole suite, and the tests only read, so they do not depend on their order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiUrls } from '../../../src/common/api-urls'
import { MSG } from '../../messages'
import { startTestServer, type TestServer } from '../../test-helpers'

describe('columns of server text', () => {
  let server: TestServer
  beforeAll(async () => {
    server = await startTestServer()
  })
  afterAll(() => server.close())

  it.each([
    [15, '用户注册协议'],
    [16, '隐私政策'],
    [47, '账号注销须知'],
  ])('answers column %s with its HTML', async (category_id, title) => {
    const res = await server.post<{ title: string; content: string }>(apiUrls.postOperationGetColumn, { category_id })
    expect(res.body.code).toBe(1)
    expect(res.body.data.title).toBe(title)
    expect(res.body.data.content).toMatch(/^<h2>/)
  })

  it('serves the names that share the path the same way', async () => {
    // The equal paths mean one handler answers these names; only `category_id` selects the text.
    for (const path of [apiUrls.get_article_detail, apiUrls.postDistributionRuler, apiUrls.postUserSigninRule]) {
      expect(path).toBe(apiUrls.postOperationGetColumn)
    }
    const res = await server.post<{ title: string }>(apiUrls.get_article_detail, { category_id: 47 })
    expect(res.body.data.title).toBe('账号注销须知')
  })

  // The first three fail the parameter check. 999 lies within 1 to 999999, so it reaches the
  // handler and is refused there for want of an article.
  it.each([
    [{}, MSG.missing('category_id')],
    [{ category_id: 'abc' }, MSG.badFormat('category_id')],
    [{ category_id: "15' OR '1'='1" }, MSG.badFormat('category_id')],
    [{ category_id: 999 }, MSG.articleMissing],
  ])('refuses %j', async (params, msg) => {
    expect((await server.post(apiUrls.postOperationGetColumn, params)).body).toEqual({ code: 0, msg, data: null })
  })
})
