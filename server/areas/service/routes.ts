// Customer service and help: the help articles of a category (common and trade
// questions, announcements) and one article. The service phone and hours come
// with the operation configuration (`postGetConfig`).
import type { HelpArticleItem, HelpArticleRecord } from '../../../src/shared/wire'
import { handler, type AreaRoutes } from '../../dispatch'
import { MSG } from '../../messages'
import { Refusal } from '../../protocol'
import { p } from '../../validate'
import { pageOf, type Page } from '../goods/routes'
import { timeText } from '../orders/routes'

/** A category's help lists are short: without `list_rows` one page holds them all. */
const WHOLE_LIST = 50

// Both names of this path ask for a category's titles.
const columnArticleList = handler({
  params: {
    category_id: p.int({ required: true, min: 1, max: 999_999, msg: MSG.articleMissing }),
    is_recommend: p.oneOf(['0', '1'] as const),
    // The kind of list the client wants (2: help articles); every category here is one.
    type: p.int({ min: 0, max: 99 }),
    page: p.int({ min: 1, max: 100_000 }),
    list_rows: p.int({ min: 1, max: WHOLE_LIST }),
  },
  handle({ values, repos }): Page<HelpArticleItem> {
    const page = values.page ?? 1
    const rows = values.list_rows ?? WHOLE_LIST
    const found = repos.helpArticles.page(values.category_id, values.is_recommend === '1', page, rows)
    return pageOf(found.rows, found.total, page, rows)
  },
})

const postOperationGetArticleDetail = handler({
  params: { id: p.int({ required: true, min: 1, max: 999_999_999, msg: MSG.articleMissing }) },
  handle({ values, repos }): HelpArticleRecord {
    const a = repos.helpArticles.find(values.id)
    if (!a) throw new Refusal(MSG.articleMissing)
    return { id: a.id, category_id: a.category_id, title: a.title, add_time: timeText(a.created_at), content: a.content }
  },
})

export const serviceRoutes: AreaRoutes = {
  handlers: {
    get_column_article_list: columnArticleList,
    postOperationGetColumnArticleList: columnArticleList,
    postOperationGetArticleDetail,
  },
}
