/*
 * Checks how decideUpdate turns a server answer and the running version code into newer, latest or
 * invalid. The function depends on its two arguments alone, so nothing is set up; most cases copy
 * one valid offer and change a single field to see how that field is read.
 */
import { describe, expect, it } from 'vitest'
import { decideUpdate, type UpdateDecision } from './check'

/**
 * One below the offer's 121, so the unchanged offer counts as newer.
 */
const OURS = 120
const offer = {
  version: '1.2.1',
  version_code: 121,
  content: '修复已知问题\n优化直播体验',
  download_url: 'https://mall.example.com/app.apk',
  is_force: 0,
}

describe('update decision', () => {
  it('offers a newer version with its lines and address', () => {
    expect(decideUpdate(offer, OURS)).toEqual<UpdateDecision>({
      kind: 'newer',
      offer: {
        version: '1.2.1',
        versionCode: 121,
        lines: ['修复已知问题', '优化直播体验'],
        downloadUrl: 'https://mall.example.com/app.apk',
        force: false,
      },
    })
  })

  // Only the code is compared: 120 against 120 is latest, and version '9.9.9' without a code is
  // invalid, not newer. An empty list means no data, but a list with an offer in it is unreadable.
  it.each<[string, unknown, UpdateDecision['kind']]>([
    ['the same version', { ...offer, version_code: 120 }, 'latest'],
    ['an older version', { ...offer, version: '1.1.0', version_code: 110 }, 'latest'],
    ['no data', null, 'latest'],
    ['an empty list for no data', [], 'latest'],
    ['a code given as text', { ...offer, version_code: '121' }, 'newer'],
    ['a missing code', { version: '9.9.9' }, 'invalid'],
    ['a code that is no number', { ...offer, version_code: 'abc' }, 'invalid'],
    ['a fractional code', { ...offer, version_code: 120.5 }, 'invalid'],
    ['a text for data', 'update!', 'invalid'],
    ['a list of offers', [offer], 'invalid'],
  ])('%s', (_name, data, kind) => {
    expect(decideUpdate(data, OURS).kind).toBe(kind)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
    ['yes', false],
  ])('is_force %s forces: %s', (is_force, force) => {
    const d = decideUpdate({ ...offer, is_force }, OURS)
    expect(d.kind === 'newer' && d.offer.force).toBe(force)
  })

  // Only an http or https address survives, trimmed first. Anything else becomes '' while the
  // offer itself still stands.
  it.each([
    ['javascript:alert(1)', ''],
    ['/download/app.apk', ''],
    ['', ''],
    [42, ''],
    ['  https://mall.example.com/app.apk ', 'https://mall.example.com/app.apk'],
  ])('download address %s becomes "%s"', (download_url, url) => {
    const d = decideUpdate({ ...offer, download_url }, OURS)
    // For any other kind the expression is false, which equals no address, so a wrong decision
    // fails here too.
    expect(d.kind === 'newer' && d.offer.downloadUrl).toBe(url)
  })

  it('reads content lines split by line breaks or <br>, without blanks, and ignores content that is no text', () => {
    const lines = (content: unknown) => {
      const d = decideUpdate({ ...offer, content }, OURS)
      return d.kind === 'newer' ? d.offer.lines : undefined
    }
    // The split gives four pieces, '一、修复', '', '二、优化' and '三、新增 '; the empty one is dropped and
    // the last one trimmed.
    expect(lines('一、修复\r\n\n二、优化<br/>三、新增 ')).toEqual(['一、修复', '二、优化', '三、新增'])
    // Unreadable content leaves an offer with no lines, not an invalid answer.
    expect(lines({ html: '<b>x</b>' })).toEqual([])
  })

  // The version name is for display: a number is turned into text, and a missing or unreadable one
  // becomes '' without spoiling the offer.
  it.each<[unknown, string]>([
    [' 1.2.1 ', '1.2.1'],
    [2, '2'],
    [undefined, ''],
    [['1.2.1'], ''],
  ])('version %j is shown as "%s"', (version, shown) => {
    const d = decideUpdate({ ...offer, version }, OURS)
    expect(d.kind === 'newer' && d.offer.version).toBe(shown)
  })
})
