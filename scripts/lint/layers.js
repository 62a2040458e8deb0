// The client's layers as lint rules. Imports point down only:
//   top (src/shell, App.vue, main.ts) → pages → components → stores → common → platform,
// with src/shared/ usable from everywhere and importing nothing outside itself. A page area
// (the first folder under src/pages/) takes nothing from another area: what two areas share
// goes down into src/components/ or src/common/. Pages, widgets and stores reach the server
// through the request composable, never through the API client's functions.
//
// Imports are judged by the folder they land in, so `@/common/x`, `../../common/x` and a
// dynamic `import()` count alike, and rules on a folder hold whatever its files are called.
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '../../src')

/** Lower layers first; a file may import its own layer and those before it. */
const ORDER = ['platform', 'common', 'stores', 'components', 'pages', 'top']

/** The path below src/ with "/" separators, or undefined for a file outside src/. */
function insideSrc(file) {
  const rel = relative(SRC, file)
  if (rel === '' || rel.startsWith('..') || rel.startsWith(sep) || /^[a-z]:/i.test(rel)) return undefined
  return rel.split(sep).join('/')
}

/** What a path below src/ belongs to: a layer of ORDER, or shared, test-helpers, styles; undefined when none. */
function layerOf(rel) {
  const first = rel.split('/')[0]
  if (rel === 'App.vue' || rel === 'main.ts' || first === 'shell') return 'top'
  if (ORDER.includes(first) || first === 'shared' || first === 'test-helpers' || first === 'styles') return first
  return undefined
}

/** The page area of a path below src/ (`pages/<area>/…`), or undefined (the pages folder's own files). */
function areaOf(rel) {
  const parts = rel.split('/')
  return parts[0] === 'pages' && parts.length > 2 ? parts[1] : undefined
}

/** Where an import lands, below src/; undefined for a package or a virtual module. */
function targetOf(filename, specifier) {
  const path = specifier.replace(/[?#].*$/, '')
  if (path.startsWith('@/')) return insideSrc(join(SRC, path.slice(2))) ?? '..'
  if (path.startsWith('.')) return insideSrc(resolve(dirname(filename), path)) ?? '..'
  return undefined
}

/** The folder part of a glob pattern, before its first wildcard. */
function globBase(pattern) {
  const cut = pattern.search(/[*{[?]/)
  return cut === -1 ? pattern : pattern.slice(0, cut)
}

/** Calls `check(node, specifier, kind)` for every import a file declares: static, re-export, dynamic, glob. */
function eachImport(context, check) {
  const literal = (node) => (node && node.type === 'Literal' && typeof node.value === 'string' ? node.value : undefined)
  return {
    ImportDeclaration: (node) => check(node, node.source.value),
    ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
    ExportAllDeclaration: (node) => check(node, node.source.value),
    ImportExpression: (node) => {
      const specifier = literal(node.source) ?? (node.source.type === 'TemplateLiteral' && node.source.quasis[0] ? globBase(node.source.quasis[0].value.cooked) : undefined)
      if (specifier) check(node, specifier)
    },
    // import.meta.glob('./a/**/x.ts') and import.meta.glob(['…', '…'])
    'CallExpression[callee.object.type="MetaProperty"][callee.property.name="glob"]': (node) => {
      const arg = node.arguments[0]
      const patterns = arg?.type === 'ArrayExpression' ? arg.elements.map(literal) : [literal(arg)]
      for (const p of patterns) if (p && !p.startsWith('!')) check(node, globBase(p))
    },
  }
}

function fileOf(context) {
  const rel = insideSrc(context.filename)
  return rel === undefined ? undefined : { rel, layer: layerOf(rel) }
}

const downOnly = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports point down the layers; src/shared/ imports nothing outside itself; src/test-helpers/ is for tests.' },
    schema: [],
    messages: {
      upward: "'{{specifier}}' is in {{target}}, above {{layer}}: imports point down (top → pages → components → stores → common → platform). Move what is shared below its users.",
      sharedOut: "src/shared/ imports nothing outside itself (the demo server uses it too): '{{specifier}}'.",
      testHelper: "src/test-helpers/ is for tests only: '{{specifier}}'.",
    },
  },
  create(context) {
    const file = fileOf(context)
    if (!file || !file.layer) return {}
    return eachImport(context, (node, specifier) => {
      const target = targetOf(context.filename, specifier)
      if (file.layer === 'shared') {
        if (target === undefined || layerOf(target) !== 'shared') context.report({ node, messageId: 'sharedOut', data: { specifier } })
        return
      }
      if (target === undefined) return
      const to = layerOf(target)
      if (to === 'test-helpers') {
        if (file.layer !== 'test-helpers') context.report({ node, messageId: 'testHelper', data: { specifier } })
        return
      }
      if (file.layer === 'test-helpers' || to === 'shared' || to === 'styles' || file.layer === 'styles') return
      const from = ORDER.indexOf(file.layer)
      const rank = ORDER.indexOf(to)
      if (rank > from || to === undefined) context.report({ node, messageId: 'upward', data: { specifier, target: to ? `src/${to === 'top' ? 'shell' : to}` : 'no layer', layer: `src/${file.layer}` } })
    })
  },
}

const ownArea = {
  meta: {
    type: 'problem',
    docs: { description: 'A page area imports nothing of another page area.' },
    schema: [],
    messages: {
      crossArea: "'{{specifier}}' belongs to the page area '{{other}}', not to '{{area}}': move what both use into src/components/ (a widget) or src/common/ (a rule).",
    },
  },
  create(context) {
    const file = fileOf(context)
    const area = file && areaOf(file.rel)
    if (!area) return {}
    return eachImport(context, (node, specifier) => {
      const target = targetOf(context.filename, specifier)
      const other = target === undefined ? undefined : areaOf(target)
      if (other !== undefined && other !== area) context.report({ node, messageId: 'crossArea', data: { specifier, area, other } })
    })
  },
}

/** A declaration that brings only types across: `import type {…}`, or every name marked `type`. */
function typesOnly(node) {
  if (node.importKind === 'type' || node.exportKind === 'type') return true
  const names = node.specifiers ?? []
  return names.length > 0 && names.every((s) => s.importKind === 'type' || s.exportKind === 'type')
}

const throughRequests = {
  meta: {
    type: 'problem',
    docs: { description: 'Pages, widgets and stores take only types from the API client; they call the server through @/common/request.' },
    schema: [],
    messages: {
      apiValue: "Call the server through '@/common/request' (useRequest, request), not the API client: only types may come from '{{specifier}}'.",
    },
  },
  create(context) {
    const file = fileOf(context)
    if (!file || !['pages', 'components', 'stores'].includes(file.layer)) return {}
    return eachImport(context, (node, specifier) => {
      const target = targetOf(context.filename, specifier)
      if (target === undefined || target.replace(/(\/index)?\.(ts|js)$/, '') !== 'common/api') return
      if (node.type !== 'ImportExpression' && node.type !== 'CallExpression' && typesOnly(node)) return
      context.report({ node, messageId: 'apiValue', data: { specifier } })
    })
  },
}

/** What no-restricted-syntax refuses in pages, widgets and stores: the platform's HTTP service. */
export const PLATFORM_HTTP = [
  {
    selector: "MemberExpression[object.type='CallExpression'][object.callee.name='platform'][property.name='http']",
    message: "Call the server through '@/common/request' (useRequest, request), not platform().http.",
  },
  {
    selector: "VariableDeclarator[init.type='CallExpression'][init.callee.name='platform'] > ObjectPattern > Property[key.name='http']",
    message: "Call the server through '@/common/request' (useRequest, request), not platform().http.",
  },
]

export default {
  meta: { name: 'layers' },
  rules: { 'down-only': downOnly, 'own-area': ownArea, 'through-requests': throughRequests },
}
