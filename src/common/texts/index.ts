import { LANGUAGES } from '../config'
import { zhTexts } from './zh'

type TextTable = Map<string, string>

// Built once, when this module first loads (main.ts imports it before any screen).
const tables = new Map<string, TextTable>()
for (const lang of LANGUAGES) {
  if (lang.type === 'zh') tables.set('zh', new Map(zhTexts.map((s) => [s, s])))
}

const currentType = (LANGUAGES.find((l) => l.default) ?? LANGUAGES[0]).type
const current: TextTable = tables.get(currentType) ?? new Map()

/** The shown form of an interface text. A text the table lacks is shown as written. */
export function t(text: string): string {
  return current.get(text) ?? text
}

/** Adds a screen's own texts; a text already present keeps its wording. */
export function addTexts(texts: readonly string[]): void {
  for (const s of texts) if (!current.has(s)) current.set(s, s)
}

/** Whether the table holds the text (tests and tooling). */
export function hasText(text: string): boolean {
  return current.has(text)
}
