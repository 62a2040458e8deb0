// @vitest-environment happy-dom
// happy-dom's node iterator stops when the current node is removed, so DOMPurify
// alone would hand this markup back as it came. Whatever the DOM, nothing hostile
// may come out, and the text must still be readable.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './rich-text'

describe('sanitizeHtml under happy-dom', () => {
  it.each([
    ['<p>好货</p><script>alert(1)</script><img src=x onerror=alert(1)>', '好货'],
    ['<b>粗</b> &lt;i&gt; <a href="javascript:alert(1)">点</a>', '粗 <i> 点'],
  ])('leaves nothing hostile in %s', (html, text) => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(html)
    expect(box.querySelector('script')).toBeNull()
    for (const el of Array.from(box.querySelectorAll('*'))) {
      expect(el.getAttributeNames().filter((n) => n.startsWith('on'))).toEqual([])
      expect(el.getAttribute('href') ?? '').not.toMatch(/javascript:/i)
    }
    expect(box.textContent).toBe(text)
  })
})
