// Server text by column: agreements, privacy policy, cancellation notice, rules.
import { handler, type AreaRoutes } from '../../dispatch'
import { MSG } from '../../messages'
import { Refusal } from '../../protocol'
import { p } from '../../validate'

/**
 * One handler for the four names that share this path; they all ask for a column
 * by `category_id` and read `content`.
 */
const columnByCategory = handler({
  params: { category_id: p.int({ required: true, min: 1, max: 999_999 }) },
  handle({ values, repos }) {
    const a = repos.articles.byCategory(values.category_id)
    if (!a) throw new Refusal(MSG.articleMissing)
    return { id: a.category_id, title: a.title, content: a.content, update_time: a.updated_at }
  },
})

export const contentRoutes: AreaRoutes = {
  handlers: { postOperationGetColumn: columnByCategory },
}
