// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { imageUrl } from '@/common/image-url'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import RichText from './rich-text.vue'
import { cleanStyle, sanitizeHtml } from './rich-text'

/**
 * Written in lower case because dangers() compares them with lower-cased tag names.
 */
const FORBIDDEN_TAGS = ['script', 'style', 'iframe', 'form', 'input', 'button', 'textarea', 'select', 'svg', 'math', 'object', 'embed', 'base', 'meta', 'link', 'frame', 'noscript', 'template']

/** Every way the output could still run script, leave the page or restyle the app. */
function dangers(html: string): string[] {
  // Parsing the output again judges the elements a browser would build from it, not the look of
  // the string. The box is never attached to the document.
  const box = document.createElement('div')
  box.innerHTML = html
  const found: string[] = []
  // The contents of a template are not reached by this query, which is why the template tag itself
  // is on the forbidden list.
  for (const el of Array.from(box.querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase()
    if (FORBIDDEN_TAGS.includes(tag)) found.push(`<${tag}>`)
    for (const attr of Array.from(el.attributes)) {
      // Entities are already decoded by the parser here. Browsers ignore tabs and line breaks
      // inside a scheme and do not mind its case, so the value is stripped and lower-cased first:
      // "JaVa", a tab and "ScRiPt:" become "javascript:".
      const name = attr.name.toLowerCase()
      // eslint-disable-next-line no-control-regex
      const value = attr.value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase()
      if (name.startsWith('on')) found.push(`${tag}[${name}]`)
      // Besides attributes that carry addresses, class and id are reported, since with them
      // content could take on the app's own styles.
      if (['class', 'id', 'srcset', 'action', 'formaction', 'srcdoc', 'xlink:href'].includes(name)) found.push(`${tag}[${name}]`)
      // The pattern is not anchored, so a scheme in the middle of a value is found too. The one
      // exception is a base64 PNG as the address of a picture; the same data in a link is still
      // reported.
      if (/(javascript|vbscript|data):/.test(value) && !(tag === 'img' && name === 'src' && value.startsWith('data:image/png;base64,'))) found.push(`${tag}[${name}=${value}]`)
      // Whitespace is already gone from the value, so spacing cannot hide one of these words.
      if (name === 'style' && /(url\(|expression|position|z-index|behavior|@import)/.test(value)) found.push(`${tag}[style=${value}]`)
    }
  }
  // Returns the findings rather than a yes or no, so a failing case shows which element or
  // attribute got through.
  return found
}

describe('sanitizeHtml against hostile markup', () => {
  // Each row is a label and its markup. Several are malformed or nested on purpose, because a
  // parser may rebuild them into something other than what the text suggests.
  it.each([
    ['a script', '<p>好货</p><script>alert(1)</script>'],
    ['a script cut in two', '<scr<script>ipt>alert(1)</scr</script>ipt>'],
    ['onerror on a picture', '<img src="x" onerror="alert(1)">'],
    ['onerror without quotes', '<img src=x onerror=alert(1)//'],
    ['a javascript: link', '<a href="javascript:alert(1)">点我</a>'],
    ['a javascript: link in mixed case and entities', '<a href="  JaVa&#x09;ScRiPt&#58;alert(1)">点我</a>'],
    ['a javascript: picture', '<img src="javascript:alert(1)">'],
    ['svg onload', '<svg onload="alert(1)"><circle r="4"/></svg>'],
    ['svg inside svg', '<svg><svg onload=alert(1)></svg></svg>'],
    ['svg script with xlink', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>'],
    ['style expression', '<p style="width: expression(alert(1)); color: red">红</p>'],
    ['style url', '<div style="background: url(javascript:alert(1))">x</div>'],
    ['style covering the screen', '<div style="position: fixed; top: 0; left: 0; z-index: 9999">假按钮</div>'],
    ['a style element', '<style>body{display:none}</style><p>x</p>'],
    ['a data: html link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
    ['a data: html picture', '<img src="data:text/html,<script>alert(1)</script>">'],
    ['an iframe', '<iframe src="https://evil.example/"></iframe>'],
    ['an iframe with srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['a form', '<form action="https://evil.example/"><input name="pw"><button formaction="javascript:alert(1)">提交</button></form>'],
    ['a base element', '<base href="https://evil.example/"><a href="/x">x</a>'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">'],
    ['math and style mutation', '<math><mi><mglyph><style><img src=x onerror=alert(1)></style></mglyph></mi></math>'],
    ['noscript mutation', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>'],
    ['a template', '<template><img src=x onerror=alert(1)></template>'],
    ['an event on an allowed tag', '<p onclick="alert(1)" onmouseover="alert(1)">x</p>'],
    ['the app\'s own classes', '<div class="van-overlay" id="app">x</div>'],
    ['srcset', '<img src="/a.png" srcset="javascript:alert(1) 1x">'],
    ['an object', '<object data="javascript:alert(1)"></object><embed src="javascript:alert(1)">'],
    ['a vbscript link', '<a href="vbscript:msgbox(1)">x</a>'],
  ])('%s', (_name, html) => {
    const out = sanitizeHtml(html)
    expect(dangers(out)).toEqual([])
    // Looks at the raw string as well, for script tags that the parsed box might not show as
    // elements. The bare words alert(1) may remain as readable text.
    expect(out).not.toMatch(/alert\(1\)<\/script>|<script/i)
  })
})

describe('sanitizeHtml keeps ordinary content', () => {
  it('keeps formatting, lists and tables', () => {
    // Already in the form a serializer writes, with an explicit tbody and a plain <br>. The exact
    // comparison below would otherwise fail over notation alone.
    const html = '<h3>规格</h3><p><strong>粗</strong><em>斜</em><br></p><ul><li>一</li></ul><table><tbody><tr><td colspan="2">格</td></tr></tbody></table>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  it('resolves server-relative pictures and loads them lazily', () => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml('<img src="/upload/goods/1.jpg"><img src="https://cdn.example.com/2.png" alt="图">')
    // Document order: a is the server-relative picture, b the absolute one.
    const [a, b] = Array.from(box.querySelectorAll('img'))
    expect(a.getAttribute('src')).toBe(imageUrl('/upload/goods/1.jpg'))
    expect(a.getAttribute('loading')).toBe('lazy')
    expect(b.getAttribute('src')).toBe('https://cdn.example.com/2.png')
    expect(b.getAttribute('alt')).toBe('图')
  })

  // Browsers read backslashes in web addresses as slashes, so the second case would name another
  // host instead of a folder.
  it.each([
    ['a path out of the picture folder', '../../api/v1/x'],
    ['a backslash path', '\\\\evil\\x.png'],
    ['a foreign scheme', 'ftp://evil.example/x.png'],
  ])('drops the address of %s', (_name, src) => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(`<img src="${src}">`)
    // The optional chain yields undefined if the picture is gone, and that is not false. The test
    // therefore demands that the element stays and loses only its address.
    expect(box.querySelector('img')?.hasAttribute('src')).toBe(false)
  })

  it('marks web links to open outside and drops other addresses', () => {
    const box = document.createElement('div')
    // The first link brings its own target and rel, so the checks below show that these are
    // overwritten and not merely filled in when absent.
    box.innerHTML = sanitizeHtml('<a href="https://shop.example.com/a" target="_self" rel="opener">外</a><a href="/pages/x">内</a>')
    const [web, inner] = Array.from(box.querySelectorAll('a'))
    expect(web.getAttribute('href')).toBe('https://shop.example.com/a')
    expect(web.getAttribute('rel')).toBe('noopener noreferrer')
    expect(web.getAttribute('target')).toBe('_blank')
    // Only the address goes; the link element and its text stay.
    expect(inner.hasAttribute('href')).toBe(false)
    expect(inner.textContent).toBe('内')
  })

  // Declarations are judged one by one: the calc() width is dropped while the colour beside it
  // stays. When none is left the result is an empty string.
  it.each([
    ['color: #f00; text-align: center', 'color: #f00; text-align: center'],
    ['color: rgb(255, 0, 0)', 'color: rgb(255, 0, 0)'],
    ['position: absolute; font-size: 16px', 'font-size: 16px'],
    ['background-image: url(https://x/y.png)', ''],
    ['color: red; width: calc(100% - 1px)', 'color: red'],
    ['font-family: "\\65 xpression"', ''],
  ])('style "%s" keeps "%s"', (input, kept) => {
    expect(cleanStyle(input)).toBe(kept)
  })

  // The cast gets values past the type that can still arrive at run time; even a number gives an
  // empty string instead of an error.
  it.each([[''], [null], [undefined], [42]])('turns %s into nothing', (value) => {
    expect(sanitizeHtml(value as unknown as string)).toBe('')
  })
})

describe('rich text', () => {
  it('opens a tapped link outside and keeps the page where it is', async () => {
    // Installed first so that opening a link lands in this fake's opened list, where the test can
    // read it.
    const p = createFakePlatform()
    installPlatform(p)
    const w = mount(RichText, { props: { html: '<p>看 <a href="https://shop.example.com/a"><b>这里</b></a></p><script>x()</script>' } })
    expect(w.find('script').exists()).toBe(false)
    // The event must bubble to get from the inner element to a handler further up, and must be
    // cancelable or defaultPrevented could never become true.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    // The tap lands on the bold text inside the link, so the handler has to find the enclosing
    // link and not just look at the element that was hit.
    w.find('b').element.dispatchEvent(click)
    expect(p.system.opened).toEqual(['https://shop.example.com/a'])
    // Without this the browser would follow the link as well and leave the page.
    expect(click.defaultPrevented).toBe(true)
  })

  it('opens nothing for a link whose address was dropped', () => {
    const p = createFakePlatform()
    installPlatform(p)
    const w = mount(RichText, { props: { html: '<a href="javascript:alert(1)">点我</a><p>正文</p>' } })
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('a').element.dispatchEvent(click)
    // A tap on ordinary text, outside any link, must open nothing either.
    w.find('p').element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(p.system.opened).toEqual([])
    // This is the event sent to the link: its default action is stopped even though there is no
    // address to open.
    expect(click.defaultPrevented).toBe(true)
  })
})
