// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { imageUrl } from '@/common/image-url'
import { installPlatform } from '@/platform'
import { createFakeNetwork, createFakePlatform } from '@/platform/fake'
import PictureView from './picture-view.vue'

/**
 * Must equal the address the widget falls back to; the tests compare it literally.
 */
const LOGO = '/static/logo.png'
/**
 * Gives the addresses of the images in document order. Comparing the whole list also checks how
 * many there are, so [LOGO] means the logo alone, with no failed picture left beside it. It reads
 * the DOM anew on each call, so it can be used before and after a change.
 */
const shown = (w: ReturnType<typeof mount>) => w.findAll('img').map((i) => i.attributes('src'))

describe('picture widget', () => {
  it.each([[''], [null], [undefined]])('shows the faint logo for the address %s', (src) => {
    const w = mount(PictureView, { props: { src } })
    expect(shown(w)).toEqual([LOGO])
    expect(w.find('img').classes()).toContain('picture__fallback')
  })

  it('resolves a server-relative address and loads lazily', () => {
    const w = mount(PictureView, { props: { src: '/upload/goods/1.jpg' } })
    expect(shown(w)).toEqual([imageUrl('/upload/goods/1.jpg')])
    // The expected value above comes from imageUrl itself, so this line makes sure that the
    // address was really changed and not passed through.
    expect(shown(w)[0]).not.toBe('/upload/goods/1.jpg')
    expect(w.find('img').attributes('loading')).toBe('lazy')
  })

  it('loads at once when not lazy', () => {
    const w = mount(PictureView, { props: { src: 'https://cdn.example.com/a.png', lazy: false } })
    expect(w.find('img').attributes('loading')).toBe('eager')
  })

  it('turns a picture that fails into the logo, and tries again for a new address', async () => {
    const w = mount(PictureView, { props: { src: 'https://cdn.example.com/gone.png' } })
    // The failure is simulated by firing the event on the image element; no request has to fail.
    await w.find('img').trigger('error')
    expect(shown(w)).toEqual([LOGO])
    expect(w.emitted('error')).toHaveLength(1)

    // A failure belongs to the address that failed. If it outlived the change of src, the logo
    // would stay and the new picture would never be tried.
    await w.setProps({ src: 'https://cdn.example.com/new.png' })
    expect(shown(w)).toEqual(['https://cdn.example.com/new.png'])
  })

  it('shows nothing at all when even the logo fails', async () => {
    // With an empty address the logo is the first image shown, so this error is the logo's own and
    // nothing is left to fall back to.
    const w = mount(PictureView, { props: { src: '' } })
    await w.find('img').trigger('error')
    expect(w.findAll('img')).toHaveLength(0)
  })

  it('tries a failed picture, and a failed logo, again when the connection returns', async () => {
    // The platform is installed before mounting, so both widgets are created with this fake
    // network and its later changes can reach them.
    const p = createFakePlatform({ network: createFakeNetwork(true) })
    installPlatform(p)
    const w = mount(PictureView, { props: { src: 'https://cdn.example.com/a.png' } })
    const blank = mount(PictureView, { props: { src: '' } })
    p.network.setOnline(false)
    // The two widgets fail at different stages: the first loses its picture and falls back to the
    // logo, the second loses the logo and shows no image.
    await w.find('img').trigger('error')
    await blank.find('img').trigger('error')
    expect(shown(w)).toEqual([LOGO])
    expect(shown(blank)).toEqual([])

    p.network.setOnline(true)
    // Going online changes state at once but the DOM only with Vue's next render, so the checks
    // must wait one tick.
    await w.vm.$nextTick()
    expect(shown(w)).toEqual(['https://cdn.example.com/a.png'])
    // The retry counts as a fresh load: the widget waits again until a load event arrives.
    expect(w.classes()).toContain('picture--waiting')
    expect(shown(blank)).toEqual([LOGO])
  })

  it('keeps the logo behind a picture until it has loaded', async () => {
    const w = mount(PictureView, { props: { src: 'https://cdn.example.com/a.png' } })
    expect(w.classes()).toContain('picture--waiting')
    await w.find('img').trigger('load')
    expect(w.classes()).not.toContain('picture--waiting')
  })

  it.each([
    ['aspectFill', 'cover'],
    ['aspectFit', 'contain'],
    ['scaleToFill', 'fill'],
  ] as const)('mode %s fits the picture by %s', (mode, fit) => {
    // The mode names are the widget's own; what counts for the browser is the object-fit value in
    // the image's inline style.
    const w = mount(PictureView, { props: { src: 'https://cdn.example.com/a.png', mode } })
    expect(w.find('img').attributes('style')).toContain(`object-fit: ${fit}`)
  })

  // A number or a string of digits gets "px" added, while a value with its own unit passes
  // unchanged. The radius is read from the root element, not from the image.
  it.each([
    ['50%', '50%'],
    [8, '8px'],
    ['12', '12px'],
  ])('radius %s rounds the frame by %s', (radius, css) => {
    const w = mount(PictureView, { props: { src: LOGO, radius } })
    expect(w.attributes('style')).toContain(`border-radius: ${css}`)
  })
})
