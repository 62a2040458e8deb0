// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Coordinates } from '../types'
import { coordinatesAt, createWebMapView, project } from './map-view'
import type { WebWindow } from './options'

const WEST_LAKE: Coordinates = { latitude: 30.2741, longitude: 120.1551 }

describe('a point of the map view as a position', () => {
  // The middle of this view is at 195, 250, the offsets from which the cases below are worked out.
  const view = { center: WEST_LAKE, zoom: 16, width: 390, height: 500 }

  it('gives the centre for the middle of the view', () => {
    const at = coordinatesAt(view, 195, 250)
    expect(at.latitude).toBeCloseTo(WEST_LAKE.latitude, 9)
    expect(at.longitude).toBeCloseTo(WEST_LAKE.longitude, 9)
  })

  it.each([
    ['right', 295, 250, 100, 0],
    ['left and down', 45, 400, -150, 150],
    ['the top left corner', 0, 0, -195, -250],
  ])('lies as many world pixels away as the tap, %s', (_n, x, y, dx, dy) => {
    // Comparing in world pixels makes the expected offsets plain subtractions: x 295 lies 295 −
    // 195 = 100 px right, and y 400 lies 400 − 250 = 150 px down, as y grows southwards.
    const c = project(WEST_LAKE, 16)
    const p = project(coordinatesAt(view, x, y), 16)
    expect(p.x - c.x).toBeCloseTo(dx, 6)
    expect(p.y - c.y).toBeCloseTo(dy, 6)
  })

  it('is north-up and east-right: up raises the latitude, right the longitude', () => {
    const up = coordinatesAt(view, 195, 0)
    const right = coordinatesAt(view, 390, 250)
    expect(up.latitude).toBeGreaterThan(WEST_LAKE.latitude)
    expect(up.longitude).toBeCloseTo(WEST_LAKE.longitude, 9)
    expect(right.longitude).toBeGreaterThan(WEST_LAKE.longitude)
    expect(right.latitude).toBeCloseTo(WEST_LAKE.latitude, 9)
  })

  it('wraps past the antimeridian instead of answering a longitude beyond 180', () => {
    // The point is 400 − 200 = 200 px right of the centre, or 35.15625 degrees. 179.9 + 35.15625 =
    // 215.05625, which wraps to −144.94375.
    const at = coordinatesAt({ center: { latitude: 0, longitude: 179.9 }, zoom: 3, width: 400, height: 400 }, 400, 200)
    // 200 px at zoom 3 is 200 / 2048 of the world's width.
    expect(at.longitude).toBeCloseTo(179.9 + (200 / 2048) * 360 - 360, 9)
  })
})

describe('taps and drags on the web map view', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  // The root's own clientWidth and clientHeight read 0 without layout, so the map falls back to
  // the 400 × 300 set on el. The middle of the view is therefore 200, 150.
  function mountMap() {
    const el = document.createElement('div')
    // No layout here: give the view its size.
    Object.defineProperty(el, 'clientWidth', { value: 400 })
    Object.defineProperty(el, 'clientHeight', { value: 300 })
    document.body.appendChild(el)
    const map = createWebMapView(window as unknown as WebWindow).create(el, { center: WEST_LAKE, zoom: 16 })
    const root = el.querySelector<HTMLElement>('.lj-map')!
    return { el, map, root }
  }
  const pointer = (type: string, x: number, y: number) =>
    new PointerEvent(type, { clientX: x, clientY: y, button: 0, bubbles: true })
  // Events are dispatched straight to an element and bubble, so a click on a marker or button also
  // reaches the root's click listener, as in a browser.
  const click = (target: Element, x: number, y: number) =>
    target.dispatchEvent(new MouseEvent('click', { clientX: x, clientY: y, bubbles: true }))

  it('reports a tap on the map as the position tapped, and a marker tap only as the marker', () => {
    const { map, root } = mountMap()
    const onMap = vi.fn()
    const onMarker = vi.fn()
    map.onMapTap!(onMap)
    map.onMarkerTap(onMarker)
    map.setMarkers([{ id: 7, title: 'shop', ...WEST_LAKE }])

    // 100 px right of the middle, so the longitude must grow. The root's box starts at 0, 0 here,
    // so client and view coordinates agree.
    click(root, 300, 150)
    expect(onMap).toHaveBeenCalledTimes(1)
    const at = onMap.mock.calls[0][0] as Coordinates
    expect(at).toEqual(coordinatesAt({ center: WEST_LAKE, zoom: 16, width: 400, height: 300 }, 300, 150))
    expect(at.longitude).toBeGreaterThan(WEST_LAKE.longitude)

    // The click bubbles on to the root, which must recognise the marker and leave the map handlers
    // alone: onMap stays at one call.
    click(root.querySelector('.lj-map-marker')!, 200, 150)
    expect(onMarker).toHaveBeenCalledWith(7)
    expect(onMap).toHaveBeenCalledTimes(1)
    // The zoom buttons are inside the root as well, so their clicks need the same exclusion. The
    // label is the untranslated one because no text function was passed.
    click(root.querySelector('button[aria-label="放大"]')!, 390, 10)
    expect(onMap).toHaveBeenCalledTimes(1)
  })

  it('reports the new centre once at the end of a drag, and takes the click that ends it for no tap', () => {
    const { map, root } = mountMap()
    const onMap = vi.fn()
    const onCentre = vi.fn()
    map.onMapTap!(onMap)
    map.onCenterChange!(onCentre)

    root.dispatchEvent(pointer('pointerdown', 200, 150))
    // Moves and the release go to window, since that is where the map listens while a pointer is
    // down.
    window.dispatchEvent(pointer('pointermove', 230, 150))
    window.dispatchEvent(pointer('pointermove', 260, 150))
    expect(onCentre).not.toHaveBeenCalled()
    window.dispatchEvent(pointer('pointerup', 260, 150))
    // Sent in the same turn as pointerup, before the zero-delay timer clears the drag flag, so it
    // must be swallowed.
    click(root, 260, 150)
    expect(onMap).not.toHaveBeenCalled()
    expect(onCentre).toHaveBeenCalledTimes(1)
    // Dragged 60 px to the right: the map's centre now lies 60 px west of where it was.
    const c = onCentre.mock.calls[0][0] as Coordinates
    expect(project(WEST_LAKE, 16).x - project(c, 16).x).toBeCloseTo(60, 6)
    expect(c.latitude).toBeCloseTo(WEST_LAKE.latitude, 9)

    // A press that does not move is a tap, not a drag.
    root.dispatchEvent(pointer('pointerdown', 100, 100))
    // The timer from the first drag has still not run; the new pointerdown is what cleared the
    // flag. No pointermove is sent, so this press counts as a tap and the centre is not reported
    // again.
    window.dispatchEvent(pointer('pointerup', 101, 100))
    click(root, 101, 100)
    expect(onCentre).toHaveBeenCalledTimes(1)
    expect(onMap).toHaveBeenCalledTimes(1)
  })

  it('stops reporting after unsubscribing and after destroy', () => {
    const { map, root } = mountMap()
    const onMap = vi.fn()
    const off = map.onMapTap!(onMap)
    off()
    click(root, 10, 10)
    const again = vi.fn()
    map.onMapTap!(again)
    // A fresh handler is subscribed first, so its silence comes from destroy and not from the
    // earlier unsubscribe.
    map.destroy()
    click(root, 10, 10)
    expect(onMap).not.toHaveBeenCalled()
    expect(again).not.toHaveBeenCalled()
  })
})
