/*
 * Checks the interface text table from two sides. One half asks the table itself, through t() and
 * hasText(), whether texts are held exactly, once, and shown unchanged. The other half reads the
 * .vue sources from disk as plain text and looks for Chinese wording that the table lacks. Both
 * halves need the area tables loaded first, because the table is module state that those modules
 * add to; the eager glob import sees to that before a test runs.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { addTexts, hasText, t } from './index'
import { zhTexts } from './zh'

// Areas keep their own texts beside their screens (loaded with them, not with the first screen).
const areaTables = import.meta.glob<{ default?: readonly string[] }>('../../pages/**/texts.ts', { eager: true })

/**
 * Two levels up from src/common/texts is src.
 */
const SRC = join(__dirname, '..', '..')
/**
 * Besides ideographs this takes in full-width forms, Chinese punctuation, the long dash and the
 * ellipsis, so a text made of punctuation alone still counts.
 */
const CJK = /[\u3400-\u9fff\uff01-\uff5e\u3001-\u3011\u2014\u2026]/

function files(dir: string, ext: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    return statSync(p).isDirectory() ? files(p, ext) : p.endsWith(ext) ? [p] : []
  })
}

/**
 * App.vue lies directly in src, outside the three folders walked, so it is added by hand.
 */
const vueFiles = ['pages', 'components', 'shell'].flatMap((d) => files(join(SRC, d), '.vue')).concat(join(SRC, 'App.vue'))
/**
 * Matches only a call whose single argument is a quoted literal; group 2 is the text. The shared g
 * flag carries no position between uses: matchAll works on a copy and replace starts from 0.
 */
const T_CALL = /\bt\(\s*(['"])((?:(?!\1).)*)\1\s*\)/g

describe('interface text table', () => {
  /** The same text with punctuation and blanks in the other width and Latin letters in lower case: never the stored form. */
  const variant = (text: string): string =>
    text
      .replace(/[,?~()]|[，？～（）]/g, (c) => ({ ',': '，', '?': '？', '~': '～', '(': '（', ')': '）', '，': ',', '？': '?', '～': '~', '（': '(', '）': ')' })[c] ?? c)
      .replace(/ /g, '\u3000')
      .toLowerCase()

  it.each([
    '—— 我也是有底线的 ——',
    '已准备好新版本,是否重启体验新版?',
    '您还没有开启通知权限，无法接受到消息通知，是否前往设置？',
    '请用FaceID解锁',
    'HTTP版本不受支持(505)',
    '服务器太拥挤了~请您稍后重试',
    '有效期至 ',
  ])('holds %j character for character, punctuation widths and blanks included', (text) => {
    expect(zhTexts).toContain(text)
    // Proves the variant differs at all, or the next check would contradict the first.
    // 'HTTP版本不受支持(505)' becomes 'http版本不受支持（505）'.
    expect(variant(text)).not.toBe(text)
    expect(hasText(variant(text))).toBe(false)
  })

  it('holds each text once', () => {
    // Counted on the list, since the Map built from it would swallow a duplicate silently.
    expect(new Set(zhTexts).size).toBe(zhTexts.length)
  })

  it('loads every area table, each a list of texts', () => {
    for (const [file, mod] of Object.entries(areaTables)) {
      expect(Array.isArray(mod.default), file).toBe(true)
      for (const text of mod.default ?? []) expect(hasText(text), `${file}: ${text}`).toBe(true)
    }
  })

  // t() looks up the exact text: a text the table lacks, however close to a stored one, comes back
  // as written, never as its stored neighbour, trimmed or empty.
  it.each([
    ['a text no table holds', '这句话不在任何文字表里'],
    ['a stored text with a blank before it', ' 件商品'],
    ['a stored text with a blank after it', '件商品 '],
    ['a stored text in the other punctuation width', '已准备好新版本，是否重启体验新版？'],
    ['a stored text in another letter case', '请用faceid解锁'],
    ['the empty text', ''],
  ])('shows %s exactly as written', (_, text) => {
    // Needed beside the next check: t() returns a stored text unchanged too, so equality alone
    // would not show that the lookup missed.
    expect(hasText(text)).toBe(false)
    expect(t(text)).toBe(text)
  })

  it('shows every stored text in its stored wording', () => {
    const stored = zhTexts.concat(Object.values(areaTables).flatMap((mod) => mod.default ?? []))
    expect(stored.filter((text) => t(text) !== text)).toEqual([])
  })

  it('shows an added text, and its lookup finds it', () => {
    const text = '仅供此测试的文字'
    expect(hasText(text)).toBe(false)
    // The added text stays in the shared table for the rest of this run, so no other test may use
    // it.
    addTexts([text])
    expect(hasText(text)).toBe(true)
    expect(t(text)).toBe(text)
  })

  it('knows every text a screen looks up', () => {
    // Misses are gathered and compared once, so a failure names every text with its file.
    const missing: string[] = []
    for (const f of vueFiles) {
      for (const m of readFileSync(f, 'utf8').matchAll(T_CALL)) {
        if (CJK.test(m[2]) && !hasText(m[2])) missing.push(`${relative(SRC, f)}: ${m[2]}`)
      }
    }
    expect(missing).toEqual([])
  })

  it('leaves no Chinese text in a template outside t(), and every Chinese literal of a script in the table', () => {
    const stray: string[] = []
    for (const f of vueFiles) {
      const source = readFileSync(f, 'utf8').replace(/<style[\s\S]*?<\/style>/g, '')
      // The greedy match runs to the last closing tag, which keeps nested templates inside. With
      // comments and t() calls cut out, any Chinese left is stray.
      const template = (source.match(/<template>[\s\S]*<\/template>/)?.[0] ?? '').replace(/<!--[\s\S]*?-->/g, '').replace(T_CALL, '')
      template.split('\n').forEach((line) => {
        if (CJK.test(line)) stray.push(`${relative(SRC, f)} template: ${line.trim()}`)
      })
      const script = (source.match(/<script[\s\S]*?<\/script>/)?.[0] ?? '').replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1')
      for (const m of script.matchAll(/(['"`])((?:(?!\1)[^\\\n])*)\1/g)) {
        // A script literal need not stand inside t(); being in the table is enough.
        if (CJK.test(m[2]) && !hasText(m[2])) stray.push(`${relative(SRC, f)} script: ${m[2]}`)
      }
    }
    expect(stray).toEqual([])
  })
})
