// The category tree as the two panes show it, and which left entry goes with
// the right pane's scroll position.
import type { CategoryRecord } from '@/shared/wire'
import { id, list, record, text } from '@/common/read'

/** A category with its usable sub-categories; undefined without an id or a name. */
const readCategoryFields = record({ id, name: (v) => text(v).trim(), thumb: text, child: (v) => v }, (c) => c.id !== undefined && c.name !== '')

export function readCategory(raw: unknown, depth = 0): CategoryRecord | undefined {
  const c = readCategoryFields(raw)
  if (!c || c.id === undefined) return undefined
  // Three levels are all the tree has; deeper rows are not shown.
  const child = depth < 2 ? list(c.child, (x) => readCategory(x, depth + 1)) : []
  return { id: c.id, name: c.name, thumb: c.thumb, child }
}

export function readCategories(data: unknown): CategoryRecord[] {
  return list(data, (x) => readCategory(x))
}

/** The right pane's sections: the top-level entries that have sub-categories, by their left position. */
export function sectionsOf(lists: readonly CategoryRecord[]): number[] {
  return lists.flatMap((c, i) => (c.child.length ? [i] : []))
}

/** The anchor of the section of the top-level entry at this position. */
export const anchorOf = (position: number): string => `po${position}`

/**
 * The left entry to highlight for a scroll position: the last section whose
 * top has reached the top of the pane (a few pixels early), or the last one
 * once the pane is scrolled to its end.
 */
export function highlightAt(sectionTops: readonly number[], sections: readonly number[], scrollTop: number, atEnd: boolean, slack = 8): number {
  if (sections.length === 0) return 0
  if (atEnd) return sections[sections.length - 1]!
  let at = 0
  sectionTops.forEach((top, i) => {
    if (top <= scrollTop + slack) at = i
  })
  return sections[at] ?? 0
}
