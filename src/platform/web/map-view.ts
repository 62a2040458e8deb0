/*
 * Draws an interactive map out of plain DOM elements, using Web Mercator world pixels as the
 * common measure. The closure in create holds the centre and zoom; user input and the handle's
 * setters change them and then call render, which places the tiles and pins anew. Subscribers sit
 * in sets that the pointer and click listeners read. The drag flag ties those listeners together,
 * so that the click after a pan is not taken for a tap. Listeners put their undo functions in one
 * list, which destroy runs.
 */
import type { Coordinates, MapMarker, MapViewHandle, MapViewService } from '../types'
import { listen, type WebWindow } from './options'

/**
 * Edge of a tile in px. The world is TILE * 2 ** zoom px wide and high, so 2048 px at zoom 3.
 */
const TILE = 256
const MIN_ZOOM = 3
const MAX_ZOOM = 19
const GRID = 64

/** Web Mercator world pixels at a zoom level. */
export function project(c: Coordinates, zoom: number): { x: number; y: number } {
  const scale = TILE * 2 ** zoom
  // At a pole the sine is ±1 and the logarithm below would be infinite. The clamp holds latitudes
  // beyond about 89.19 degrees at that value.
  const sin = Math.min(Math.max(Math.sin((c.latitude * Math.PI) / 180), -0.9999), 0.9999)
  return {
    x: ((c.longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  }
}

/**
 * The inverse of project within its latitude clamp. Half the scale gives 0, 0 and x = scale gives
 * longitude 180; an x outside the world gives a longitude beyond ±180, which is not wrapped here.
 */
export function unproject(x: number, y: number, zoom: number): Coordinates {
  const scale = TILE * 2 ** zoom
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(Math.PI - (2 * Math.PI * y) / scale)),
    longitude: (x / scale) * 360 - 180,
  }
}

/** The position under a point of a view `width` × `height` px showing `center` at `zoom` (x, y from its top left). */
export function coordinatesAt(
  view: { center: Coordinates; zoom: number; width: number; height: number },
  x: number,
  y: number,
): Coordinates {
  // The middle of the view is the projected centre, so a tap at x 295 in a view 390 wide lies 295
  // − 195 = 100 px east of it.
  const c = project(view.center, view.zoom)
  const at = unproject(c.x + x - view.width / 2, c.y + y - view.height / 2, view.zoom)
  // Past the antimeridian the longitude wraps, as the tiles do.
  return { latitude: at.latitude, longitude: ((((at.longitude + 180) % 360) + 360) % 360) - 180 }
}

/**
 * Tiles exist for whole levels only, so 15.6 becomes 16, and 25 becomes 19.
 */
const clampZoom = (z: number): number => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, Math.round(z)))

/**
 * A small map view. Without a tile address it draws the markers on a plain grid in
 * Web Mercator, so distances and directions between them are right; with one it lays
 * the raster tiles under them. Drag pans, the +/− buttons and the wheel zoom, a tap
 * on a marker reports its id, a tap elsewhere the position tapped, the end of a drag the new centre.
 */
export function createWebMapView(win: WebWindow, tileUrl?: string, text: (s: string) => string = (s) => s): MapViewService {
  return {
    create(el, options): MapViewHandle {
      const doc = win.document
      // A copy, so later changes to the caller's object do not move the map.
      let center: Coordinates = { ...options.center }
      let zoom = clampZoom(options.zoom)
      let pins: Array<{ marker: MapMarker; el: HTMLElement }> = []
      const tapHandlers = new Set<(id: number) => void>()
      const mapTapHandlers = new Set<(at: Coordinates) => void>()
      const centerHandlers = new Set<(c: Coordinates) => void>()
      const tileEls = new Map<string, HTMLImageElement>()
      const offs: Array<() => void> = []
      // Shared by panning, marker clicks and map taps: true from the moment a press turns into a
      // drag until just after its closing click.
      let dragged = false

      // The root is absolutely positioned, so el must be its containing block; a position other
      // than static already makes it one and is kept.
      if (win.getComputedStyle(el).position === 'static') el.style.position = 'relative'
      const root = doc.createElement('div')
      root.className = 'lj-map'
      root.style.cssText =
        'position:absolute;inset:0;overflow:hidden;touch-action:none;user-select:none;-webkit-user-select:none;' +
        'background-color:#f3f1ec;background-image:linear-gradient(#e2ded5 1px,transparent 1px),' +
        `linear-gradient(90deg,#e2ded5 1px,transparent 1px);background-size:${GRID}px ${GRID}px`
      const tileLayer = doc.createElement('div')
      const pinLayer = doc.createElement('div')
      tileLayer.style.cssText = pinLayer.style.cssText = 'position:absolute;inset:0'
      const controls = doc.createElement('div')
      controls.style.cssText =
        'position:absolute;right:10px;top:10px;display:flex;flex-direction:column;background:#fff;border-radius:4px;box-shadow:0 1px 4px rgba(0,0,0,.2)'
      const zoomButton = (label: string, sign: string, delta: number): HTMLButtonElement => {
        const b = doc.createElement('button')
        b.type = 'button'
        b.textContent = sign
        b.setAttribute('aria-label', label)
        b.style.cssText = 'width:32px;height:32px;border:0;background:none;font-size:20px;line-height:32px;color:#333;padding:0'
        b.addEventListener('click', () => zoomBy(delta))
        return b
      }
      controls.append(zoomButton(text('放大'), '+', 1), zoomButton(text('缩小'), '−', -1))
      // Keeps a press on the buttons from reaching the root and starting a pan.
      controls.addEventListener('pointerdown', (e) => e.stopPropagation())
      // Later siblings lie on top: pins over tiles, controls over both.
      root.append(tileLayer, pinLayer, controls)
      el.appendChild(root)

      // ox and oy are what to add to a world pixel to get its place in the view. With w 400 and
      // the centre at world x 1000, ox is −800, and the centre lands at 200.
      function offset(): { ox: number; oy: number; w: number; h: number } {
        const w = root.clientWidth || el.clientWidth
        const h = root.clientHeight || el.clientHeight
        const c = project(center, zoom)
        return { ox: w / 2 - c.x, oy: h / 2 - c.y, w, h }
      }

      function drawTiles(ox: number, oy: number, w: number, h: number): void {
        if (!tileUrl) return
        const n = 2 ** zoom
        const wanted = new Set<string>()
        // Covers the columns in view: with ox −800 and w 400 these are floor(3.125) = 3 to
        // floor(4.69) = 4. Columns may run past the world's edge, as it repeats east and west;
        // rows are cut to 0..n − 1.
        for (let x = Math.floor(-ox / TILE); x <= Math.floor((w - ox) / TILE); x++) {
          for (let y = Math.max(0, Math.floor(-oy / TILE)); y <= Math.min(n - 1, Math.floor((h - oy) / TILE)); y++) {
            // The key has the unwrapped column, so the same tile can appear twice when the view is
            // wider than the world.
            const key = `${zoom}/${x}/${y}`
            wanted.add(key)
            let img = tileEls.get(key)
            if (!img) {
              img = doc.createElement('img')
              img.alt = ''
              img.draggable = false
              img.style.cssText = `position:absolute;width:${TILE}px;height:${TILE}px`
              // % keeps the sign of x, hence the second step: at zoom 3, n is 8 and column −1
              // becomes ((−1) + 8) % 8 = 7.
              img.src = tileUrl.replace('{x}', String(((x % n) + n) % n)).replace('{y}', String(y)).replace('{z}', String(zoom))
              tileEls.set(key, img)
              tileLayer.appendChild(img)
            }
            img.style.left = `${x * TILE + ox}px`
            img.style.top = `${y * TILE + oy}px`
          }
        }
        // Drops the tiles that left the view. After a zoom change no old key matches, so the whole
        // previous level goes.
        for (const [key, img] of tileEls) {
          if (wanted.has(key)) continue
          img.remove()
          tileEls.delete(key)
        }
      }

      // Derives every position from the current centre and zoom. Any code that changes these or
      // the pins has to call it, or the screen keeps the old state.
      function render(): void {
        const { ox, oy, w, h } = offset()
        // The grid repeats every GRID px, so the remainder is enough to make it move along with
        // the map.
        root.style.backgroundPosition = `${ox % GRID}px ${oy % GRID}px`
        drawTiles(ox, oy, w, h)
        for (const { marker, el: pin } of pins) {
          const p = project(marker, zoom)
          pin.style.left = `${p.x + ox}px`
          pin.style.top = `${p.y + oy}px`
        }
      }

      function pinFor(m: MapMarker): HTMLElement {
        const b = doc.createElement('button')
        b.type = 'button'
        b.className = 'lj-map-marker'
        b.dataset.id = String(m.id)
        if (m.title) b.setAttribute('aria-label', m.title)
        b.title = m.title
        // An icon defaults to 30 × 40 px and the drawn dot to 18 × 18; the marker's own size wins
        // over both.
        const w = m.width ?? (m.iconPath ? 30 : 18)
        const h = m.height ?? (m.iconPath ? 40 : 18)
        // The transform puts the middle of the pin's bottom edge on the position, so render can
        // set left and top without knowing the pin's size.
        b.style.cssText =
          `position:absolute;width:${w}px;height:${h}px;transform:translate(-50%,-100%);` +
          'padding:0;border:0;background:none;cursor:pointer'
        if (m.iconPath) {
          const img = doc.createElement('img')
          img.src = m.iconPath
          img.alt = ''
          img.draggable = false
          img.style.cssText = 'display:block;width:100%;height:100%;pointer-events:none'
          b.appendChild(img)
        } else {
          const dot = doc.createElement('span')
          dot.style.cssText =
            'display:block;width:100%;height:100%;border-radius:50%;background:#FF6821;border:2px solid #fff;box-sizing:border-box;box-shadow:0 1px 3px rgba(0,0,0,.3)'
          b.appendChild(dot)
        }
        // A drag that starts and ends on a pin also produces a click. The handlers are copied
        // first, so one that subscribes or unsubscribes does not disturb the loop.
        b.addEventListener('click', () => {
          if (dragged) return
          for (const h of [...tapHandlers]) h(m.id)
        })
        return b
      }

      // Keeps the centre and changes the level. At a limit, such as + at 19, the clamped level
      // equals the current one and nothing is redrawn.
      function zoomBy(delta: number): void {
        const z = clampZoom(zoom + delta)
        if (z === zoom) return
        zoom = z
        render()
      }

      // Panning: window listeners while a pointer is down (no capture, so marker clicks stay on the marker).
      offs.push(
        listen<PointerEvent>(root, 'pointerdown', (e) => {
          if (e.button !== 0) return
          // Moves are measured from this starting point and not from the previous move, so
          // rounding errors do not add up over a long drag.
          const start = { x: e.clientX, y: e.clientY, world: project(center, zoom) }
          dragged = false
          const offMove = listen<PointerEvent>(win, 'pointermove', (m) => {
            const dx = m.clientX - start.x
            const dy = m.clientY - start.y
            // Under 5 px the press may still be a tap. A move of 3 and 4 px makes exactly 5 and
            // starts the drag; from then on smaller distances count too, so the map can be dragged
            // back to where it was.
            if (!dragged && Math.hypot(dx, dy) < 5) return
            dragged = true
            // Subtracted because the map follows the finger: dragging 60 px right puts the centre
            // 60 px further west.
            center = unproject(start.world.x - dx, start.world.y - dy, zoom)
            render()
          })
          // offUp and offCancel are declared below, but this runs only from their events, when
          // both are set. Handlers get a copy of the centre, and hear of it only after a drag, not
          // after setCenter or a zoom.
          const end = (): void => {
            offMove()
            offUp()
            offCancel()
            if (dragged) for (const h of [...centerHandlers]) h({ ...center })
            // The click that ends a drag comes after pointerup; let it see `dragged` first.
            setTimeout(() => (dragged = false), 0)
          }
          const offUp = listen(win, 'pointerup', end)
          const offCancel = listen(win, 'pointercancel', end)
        }),
      )
      offs.push(
        listen<MouseEvent>(root, 'click', (e) => {
          const target = e.target as Element | null
          // Marker and button clicks bubble up to here and are left to their own listeners; with
          // no subscriber the position is not worked out.
          if (dragged || !mapTapHandlers.size || target?.closest('.lj-map-marker') || controls.contains(target)) return
          const box = root.getBoundingClientRect()
          const { w, h } = offset()
          // Client coordinates count from the window, so the root's box is taken off to count from
          // the view's top left.
          const at = coordinatesAt({ center, zoom, width: w, height: h }, e.clientX - box.left, e.clientY - box.top)
          for (const fn of [...mapTapHandlers]) fn(at)
        }),
      )
      let lastWheel = 0
      offs.push(
        listen<WheelEvent>(
          root,
          'wheel',
          (e) => {
            // Called even for events skipped below, or the page would scroll between zoom steps.
            // It works only because the listener is registered with passive: false.
            e.preventDefault()
            const now = Date.now()
            // A wheel or trackpad sends bursts of events; at most one level is taken per 200 ms. A
            // purely sideways scroll has deltaY 0 and does not zoom.
            if (now - lastWheel < 200 || e.deltaY === 0) return
            lastWheel = now
            zoomBy(e.deltaY < 0 ? 1 : -1)
          },
          { passive: false },
        ),
      )
      // Redraws when the element gets or changes its size. Where ResizeObserver is missing, a new
      // size takes effect with the next render.
      const RO = (win as Window & { ResizeObserver?: typeof ResizeObserver }).ResizeObserver
      if (RO) {
        const ro = new RO(() => render())
        ro.observe(root)
        offs.push(() => ro.disconnect())
      }
      render()

      return {
        setCenter(c) {
          center = { latitude: c.latitude, longitude: c.longitude }
          render()
        },
        setZoom(level) {
          zoom = clampZoom(level)
          render()
        },
        // Replaces the whole set, so an empty array clears the map. Pins are built without a
        // position, which the closing render gives them.
        setMarkers(markers) {
          for (const p of pins) p.el.remove()
          pins = markers.map((marker) => ({ marker: { ...marker }, el: pinFor(marker) }))
          pinLayer.append(...pins.map((p) => p.el))
          render()
        },
        // Handlers are kept in a set: the same function subscribed twice is called once, and
        // either unsubscribe removes it.
        onMarkerTap(handler) {
          tapHandlers.add(handler)
          return () => tapHandlers.delete(handler)
        },
        onMapTap(handler) {
          mapTapHandlers.add(handler)
          return () => mapTapHandlers.delete(handler)
        },
        onCenterChange(handler) {
          centerHandlers.add(handler)
          return () => centerHandlers.delete(handler)
        },
        destroy() {
          // splice empties the list while handing it over, so a second destroy finds no undo
          // function left to run.
          for (const off of offs.splice(0)) off()
          tapHandlers.clear()
          mapTapHandlers.clear()
          centerHandlers.clear()
          root.remove()
        },
      }
    },
  }
}
