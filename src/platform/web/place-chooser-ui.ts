// Loaded on first use only, so the start bundle carries no popup, field or map code.
import { createApp, h, onBeforeUnmount, onMounted, reactive, ref } from 'vue'
import { Button } from 'vant/es/button'
import { Field } from 'vant/es/field'
import { Popup } from 'vant/es/popup'
import 'vant/es/popup/style'
import 'vant/es/field/style'
import 'vant/es/button/style'
import type { ChosenPlace, Coordinates, MapViewHandle } from '../types'
import { createWebMapView } from './map-view'
import { CHOOSER_ZOOM, createPicker, FALLBACK_CENTER, initialPickerState, type PlaceChooserDeps } from './place-chooser-model'
import { guardBack } from './back-guard'

/**
 * Fills the pin, the confirm button and the locate icon, so the three change colour together.
 */
const THEME = '#FF6821'
/**
 * Id of the marker that locate() places on the device position; the map's marker-tap handler
 * compares against it.
 */
const OWN_MARKER = 1

/** The pin whose tip marks the map's centre, the point being chosen. */
function centrePin() {
  // The box is shifted left by half its width and up by its full height, so its bottom middle sits
  // on the map's centre; the path ends at (16,41) in a 32 by 42 box, which puts the tip there.
  // Changing the size or the path means keeping that match, or the pin marks a different spot from
  // the one picked. Without pointer-events:none the pin would swallow taps and drags meant for the
  // map.
  return h(
    'div',
    {
      class: 'lj-place__pin',
      'aria-hidden': 'true',
      style: 'position:absolute;left:50%;top:50%;width:32px;height:42px;transform:translate(-50%,-100%);pointer-events:none;z-index:1',
    },
    [
      h('svg', { viewBox: '0 0 32 42', width: 32, height: 42, style: 'display:block;filter:drop-shadow(0 2px 2px rgba(0,0,0,.3))' }, [
        h('path', { d: 'M16 1C7.7 1 1 7.6 1 15.8 1 27 16 41 16 41s15-14 15-25.2C31 7.6 24.3 1 16 1z', fill: THEME, stroke: '#fff', 'stroke-width': 2 }),
        h('circle', { cx: 16, cy: 15.5, r: 5.5, fill: '#fff' }),
      ]),
    ],
  )
}

/**
 * Mounts a Vue app of its own for each call and resolves through finish(): the chosen place on
 * confirm, null on cancel, on back or when the popup closes itself.
 */
export function openPlaceSheet(deps: PlaceChooserDeps, near?: Coordinates): Promise<ChosenPlace | null> {
  const { win, location, geocoder, text: t } = deps
  const mapView = deps.mapView ?? createWebMapView(win, undefined, t)
  const doc = win.document
  return new Promise((resolve) => {
    const show = ref(true)
    // The picker must get this reactive object and not the plain one: it writes its fields after
    // awaits, and the rendering follows those writes.
    const state = reactive(initialPickerState())
    const picker = createPicker(state, { location, geocoder })
    const host = doc.createElement('div')
    doc.body.appendChild(host)
    let done = false
    let map: MapViewHandle | undefined
    // The last position locate() delivered, kept so that a tap on its marker can bring the pin
    // back there.
    let ownPosition: Coordinates | null = null

    // Back closes the chooser and nothing else: the editor beneath keeps what was typed.
    const releaseBack = guardBack(win, () => finish(null))

    // The first call wins, so a back press after a confirm cannot turn the result into null. The
    // promise resolves after releaseBack() has settled, so the caller does not go on while the
    // back guard is still being released.
    const finish = (result: ChosenPlace | null): void => {
      if (done) return
      done = true
      show.value = false
      void releaseBack().then(() => resolve(result))
      // The app stays mounted for 300 ms so the popup can play its closing; unmounting at once
      // would cut it off. The unmount also destroys the map.
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }

    // Moves the map and picks explicitly, so the choice does not depend on the map reporting a
    // centre change made by code.
    function moveTo(at: Coordinates): void {
      map?.setCenter(at)
      void picker.pick(at)
    }

    async function locate(): Promise<void> {
      // The picker has already started the pick for this position, so what remains is to move the
      // map. Null means the device was not found or a later pick overtook it, and the map then
      // stays put; `done` covers a sheet closed during the wait.
      const c = await picker.locate()
      if (!c || done) return
      ownPosition = c
      map?.setCenter(c)
      map?.setMarkers([{ id: OWN_MARKER, title: t('当前位置'), latitude: c.latitude, longitude: c.longitude, width: 16, height: 16 }])
    }

    function confirm(): void {
      // No point gives null, and the sheet then stays open.
      const r = picker.result()
      if (r) finish(r)
    }

    // The order decides which message wins. A failed location is shown even while an earlier
    // pick's address is still being looked up, and the next pick clears that notice.
    const statusText = (): string => {
      if (state.locating) return t('定位中...')
      if (state.notice === 'locate-failed') return t('定位失败')
      if (state.geocoding) return t('正在获取地址...')
      if (state.notice === 'no-address') return t('未找到该位置的地址')
      const p = state.point
      if (!p) return t('点击或拖动地图选择位置')
      // Without a district the coordinates stand in, longitude first: longitude 121.5 and latitude
      // 31.25 read "121.500000, 31.250000".
      return state.district || `${p.longitude.toFixed(6)}, ${p.latitude.toFixed(6)}`
    }

    const Chooser = {
      setup() {
        const mapEl = ref<HTMLElement | null>(null)
        onMounted(() => {
          if (!mapEl.value) return
          // The fallback centre just gives the map something to show; nothing is picked here, so
          // the point stays null until a position or a gesture supplies one.
          map = mapView.create(mapEl.value, { center: near ?? FALLBACK_CENTER, zoom: CHOOSER_ZOOM })
          // The chosen point is always under the centre pin: a tap brings the spot there, a drag moves the map under it.
          map.onMapTap?.((at) => moveTo(at))
          // The map has already moved, so this picks without setting the centre again. A drag may
          // start several lookups; the picker applies the newest.
          map.onCenterChange?.((c) => void picker.pick(c))
          map.onMarkerTap((id) => {
            if (id === OWN_MARKER && ownPosition) moveTo(ownPosition)
          })
          // A given place is picked at once and the device is not asked, so a late position cannot
          // pull the map away from it.
          if (near) void picker.pick(near)
          else void locate()
        })
        onBeforeUnmount(() => {
          // Clearing the handle turns the `map?.` calls above into no-ops once the map is
          // destroyed.
          map?.destroy()
          map = undefined
        })
        // Reads `state` on every render, so picker changes show by themselves. Confirm stays
        // disabled without a point and during a lookup or location, so the address handed back is
        // not one still waiting to be replaced.
        return () =>
          h('div', { class: 'lj-place', style: 'display:flex;flex-direction:column;height:100%;background:#fff' }, [
            h(
              'div',
              {
                class: 'lj-place__bar',
                style:
                  'flex:none;display:flex;align-items:center;justify-content:space-between;gap:8px;' +
                  'padding:calc(6px + env(safe-area-inset-top,0px)) 12px 6px;border-bottom:1px solid #eee',
              },
              [
                h(Button, { size: 'small', plain: true, hairline: true, onClick: () => finish(null) }, () => t('取消')),
                h('div', { style: 'font-size:16px;font-weight:600;color:#323233' }, t('选择位置')),
                h(
                  Button,
                  { size: 'small', color: THEME, disabled: !state.point || state.geocoding || state.locating, onClick: confirm },
                  () => t('确定'),
                ),
              ],
            ),
            h('div', { class: 'lj-place__map', style: 'position:relative;flex:1 1 auto;min-height:200px;overflow:hidden' }, [
              // The map view owns this element's contents; Vue draws only around it.
              h('div', { ref: mapEl, style: 'position:absolute;inset:0' }),
              h(
                'div',
                {
                  class: 'lj-place__hint',
                  style:
                    'position:absolute;left:10px;top:10px;z-index:1;max-width:calc(100% - 70px);padding:4px 10px;border-radius:12px;' +
                    'background:rgba(0,0,0,.55);color:#fff;font-size:12px;line-height:18px;pointer-events:none',
                },
                t('点击或拖动地图选择位置'),
              ),
              centrePin(),
              h(
                'button',
                {
                  type: 'button',
                  class: 'lj-place__locate',
                  'aria-label': t('定位到当前位置'),
                  disabled: state.locating,
                  style:
                    'position:absolute;right:10px;bottom:14px;z-index:1;width:40px;height:40px;border:0;border-radius:50%;' +
                    'background:#fff;box-shadow:0 1px 4px rgba(0,0,0,.25);padding:0;display:flex;align-items:center;justify-content:center',
                  onClick: () => void locate(),
                  // Keeps the press from bubbling to handlers on the surrounding elements; the
                  // click still arrives.
                  onPointerdown: (e: Event) => e.stopPropagation(),
                },
                [
                  h('svg', { viewBox: '0 0 24 24', width: 22, height: 22, 'aria-hidden': 'true' }, [
                    h('circle', { cx: 12, cy: 12, r: 7, fill: 'none', stroke: THEME, 'stroke-width': 2 }),
                    h('circle', { cx: 12, cy: 12, r: 2.5, fill: THEME }),
                    h('path', { d: 'M12 1v4M12 19v4M1 12h4M19 12h4', stroke: THEME, 'stroke-width': 2 }),
                  ]),
                ],
              ),
            ]),
            h('div', { class: 'lj-place__panel', style: 'flex:none;padding:8px 0 calc(12px + env(safe-area-inset-bottom,0px));box-shadow:0 -2px 8px rgba(0,0,0,.06)' }, [
              h(
                'div',
                {
                  class: 'lj-place__status',
                  style: 'padding:4px 16px 6px;font-size:13px;color:#6b6b6b',
                  'data-longitude': state.point ? state.point.longitude.toFixed(6) : undefined,
                  'data-latitude': state.point ? state.point.latitude.toFixed(6) : undefined,
                },
                statusText(),
              ),
              h(Field, {
                modelValue: state.name,
                'onUpdate:modelValue': (v: string) => (state.name = v),
                name: 'place_name',
                label: t('名称'),
                placeholder: t('请输入地点名称'),
                maxlength: 50,
              }),
              h(Field, {
                modelValue: state.address,
                'onUpdate:modelValue': (v: string) => (state.address = v),
                name: 'place_address',
                label: t('地址'),
                placeholder: t('请输入详细地址'),
                maxlength: 100,
              }),
            ]),
          ])
      },
    }

    // `show` closes the popup from finish(); a close the popup starts itself comes back through
    // onUpdate:show and counts as cancel.
    const app = createApp({
      render: () =>
        h(
          Popup,
          {
            show: show.value,
            position: 'bottom',
            style: { height: '100%', width: '100%' },
            'onUpdate:show': (v: boolean) => !v && finish(null),
          },
          () => h(Chooser),
        ),
    })
    // Mounting creates the map, so it comes last, with the host already in the document.
    app.mount(host)
  })
}
