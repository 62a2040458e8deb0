// Delete mode's selection over the rows of a list: each row carries its own mark.
export interface Selectable {
  isSelect: boolean
}

/** Every row is marked (never for an empty list). */
export function allSelected(rows: readonly Selectable[]): boolean {
  return rows.length > 0 && rows.every((r) => r.isSelect)
}

/** Marks or unmarks every row. */
export function setAll(rows: readonly Selectable[], value: boolean): void {
  for (const r of rows) r.isSelect = value
}

/** The ids of the marked rows, in list order. */
export function selectedIds<R extends Selectable>(rows: readonly R[], idOf: (row: R) => number): number[] {
  return rows.filter((r) => r.isSelect).map(idOf)
}
