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

describe('text-only markup', () => {
  it('keeps each list item on a line of its own, with its bullet or number', () => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml('<p>变化如下：</p><ul><li>位置<b>仅</b>用于门店；</li><li>新增说明。</li></ul><ol><li>打开</li><li>选择 &lt;门店&gt;</li></ol><p>完</p>')
    expect(box.innerHTML.split('<br>')).toEqual(['变化如下：', '• 位置仅用于门店；', '• 新增说明。', '1. 打开', '2. 选择 &lt;门店&gt;', '完'])
    expect(Array.from(box.querySelectorAll('*'), (e) => e.tagName)).toEqual(['BR', 'BR', 'BR', 'BR', 'BR'])
  })
})
