/*
 * Reads the source tree as text and fails when a screen or widget draws with a raw colour or uses
 * a custom property nobody defines. filesUnder() finds the files, drawnParts() cuts out template
 * and styles, and rawColours() picks the colours from them. The sample cases prove these helpers
 * first, since a finder that missed colours would let the whole tree pass. The last case compares
 * the script constants with the stylesheet.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import * as tokens from '@/common/tokens'

const SRC = resolve(__dirname, '..')
const TOKENS_CSS = readFileSync(join(__dirname, 'tokens.css'), 'utf8')

/** The custom properties of tokens.css, name → value as written. */
function definedTokens(css: string): Map<string, string> {
  const out = new Map<string, string>()
  // A value runs up to its semicolon, and a name defined twice keeps its last value.
  for (const m of css.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) out.set(m[1]!, m[2]!.trim())
  return out
}
const TOKENS = definedTokens(TOKENS_CSS)

function filesUnder(dir: string, ends: readonly string[]): string[] {
  // The recursive listing gives paths relative to `dir`, so they are joined to it again below.
  return (readdirSync(join(SRC, dir), { recursive: true }) as string[])
    .filter((f) => ends.some((e) => f.endsWith(e)) && !f.endsWith('.test.ts'))
    .map((f) => join(SRC, dir, f))
}

/** What a file draws with: a .vue file's template and styles, all of a .css file (its script is left out). */
export function drawnParts(source: string, file: string): string {
  if (file.endsWith('.css')) return source
  const parts: string[] = []
  // The greedy match runs to the last closing tag, which keeps nested templates, such as slots,
  // inside the part.
  const template = /<template>([\s\S]*)<\/template>/.exec(source)
  if (template) parts.push(template[1]!)
  // Lazy here, so that each of several style blocks ends at its own closing tag.
  for (const m of source.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)) parts.push(m[1]!)
  return parts.join('\n')
}

/**
 * The boundary makes the whole run of digits count: five hex digits match nothing, and neither
 * does a link such as #top.
 */
const HEX = /#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})\b/g
const RGB = /rgba?\(([^)]*)\)/g
// White and black, and their see-through shades (shadows, masks, veils), are no design choice of their own.
const PLAIN_HEX = new Set(['#fff', '#ffffff', '#000', '#000000'])
/**
 * After the third number only a comma or the end may follow, so `0, 0, 0, 0.55` is plain black
 * with an alpha.
 */
const PLAIN_RGB = /^\s*(0\s*,\s*0\s*,\s*0|255\s*,\s*255\s*,\s*255)\s*(,|$)/

/** The raw colours in a piece of template or style, in the order they stand. */
export function rawColours(text: string): string[] {
  const found: string[] = []
  // All hex colours are collected before the first rgb() one, wherever they stand in the text.
  for (const m of text.matchAll(HEX)) if (!PLAIN_HEX.has(m[0].toLowerCase())) found.push(m[0])
  for (const m of text.matchAll(RGB)) if (!PLAIN_RGB.test(m[1]!)) found.push(m[0])
  return found
}

const DRAWN = [...filesUnder('pages', ['.vue', '.css']), ...filesUnder('components', ['.vue', '.css'])]

describe('colours come from the design tokens', () => {
  it.each([
    ['color: #999;', ['#999']],
    ['border: 1px solid #F93C37;', ['#F93C37']],
    ['background: linear-gradient(90deg, #ff7a4d, var(--color-accent));', ['#ff7a4d']],
    ['box-shadow: 0 1px 4px rgba(232, 39, 30, 0.35);', ['rgba(232, 39, 30, 0.35)']],
    ['<UiIcon color="#c8c9cc" />', ['#c8c9cc']],
    ["<UiIcon :color=\"on ? 'var(--color-accent)' : '#bbb'\" />", ['#bbb']],
    ['color: #fff; background: rgba(0, 0, 0, 0.55); border-color: rgba(255,255,255,.8); fill: #000000;', []],
    ['color: var(--color-text-muted); href="#top"', []],
  ])('finds the raw colours in %s', (text, expected) => {
    expect(rawColours(text)).toEqual(expected)
  })

  it('leaves a .vue script out and reads its template and styles', () => {
    const sfc = "<script setup>const c = '#123456'</script>\n<template><i style=\"color: #abc\" /></template>\n<style scoped>.a { color: #def; }</style>"
    expect(rawColours(drawnParts(sfc, 'x.vue'))).toEqual(['#abc', '#def'])
  })

  it('has no raw colour in a screen\'s or widget\'s template or style', () => {
    // Each entry pairs the file with its colour, so a failure tells where to look.
    const offenders = DRAWN.flatMap((f) => rawColours(drawnParts(readFileSync(f, 'utf8'), f)).map((c) => `${relative(SRC, f)}: ${c}`))
    expect(offenders).toEqual([])
  })

  it('uses only custom properties that are defined', () => {
    const files = [...DRAWN, ...filesUnder('pages', ['.ts']), ...filesUnder('components', ['.ts'])]
    // Shared by all files and filled before the comparison, so a property set in one widget may be
    // used in another.
    const local = new Set<string>()
    const used: Array<[string, string]> = []
    for (const f of files) {
      // The whole source is read here, script included, because a script can set or use a property
      // as well.
      const source = readFileSync(f, 'utf8')
      // A widget's own, set in its style or bound in its template (`{ '--pic': … }`).
      for (const m of source.matchAll(/['"]?(--[\w-]+)['"]?\s*:/g)) local.add(m[1]!)
      for (const m of source.matchAll(/var\((--[\w-]+)/g)) used.push([relative(SRC, f), m[1]!])
    }
    // Vant defines its own; the rest are the tokens or a widget's own.
    const missing = used.filter(([, name]) => !name.startsWith('--van-') && !TOKENS.has(name) && !local.has(name))
    expect(missing).toEqual([])
  })

  it('gives scripts the same values the stylesheets have', () => {
    const pairs: Array<[string, string]> = [
      [tokens.ACCENT, '--color-accent'],
      [tokens.TEXT, '--color-text'],
      [tokens.TEXT_MUTED, '--color-text-muted'],
      [tokens.SURFACE, '--color-surface'],
      [tokens.PAGE, '--color-page'],
      [tokens.CALL, '--color-call'],
    ]
    // Drops the # and evens out case and short forms: '#FFF' and '#ffffff' both become 'ffffff'.
    const long = (hex: string) => {
      const h = hex.toLowerCase().slice(1)
      return h.length === 3 ? [...h].map((c) => c + c).join('') : h
    }
    for (const [value, name] of pairs) expect(long(value), name).toBe(long(TOKENS.get(name) ?? ''))
    expect(tokens.ACCENT_VAR).toBe('var(--color-accent)')
  })
})
