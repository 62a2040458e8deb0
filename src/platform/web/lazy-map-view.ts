import type { Coordinates, MapMarker, MapViewHandle, MapViewService, Unsubscribe } from '../types'

type Subscription = 'onMarkerTap' | 'onMapTap' | 'onCenterChange'

/**
 * A map view whose drawing code loads with the first map, not at start. Until it has
 * loaded, the handle keeps the last centre, zoom and markers and the subscriptions, and
 * hands them over; a handle destroyed before that draws nothing.
 */
export function createLazyMapView(load: () => Promise<MapViewService>): MapViewService {
  let service: Promise<MapViewService> | undefined
  return {
    create(el, options): MapViewHandle {
      service ??= load()
      let real: MapViewHandle | undefined
      let destroyed = false
      let center: Coordinates = options.center
      let zoom = options.zoom
      let markers: MapMarker[] | undefined
      const subs: Array<{ kind: Subscription; handler: (x: never) => void; live: boolean; off?: Unsubscribe }> = []

      const attach = (s: (typeof subs)[number]): void => {
        const on = real?.[s.kind] as ((h: (x: never) => void) => Unsubscribe) | undefined
        s.off = on?.call(real, s.handler)
      }
      const subscribe = (kind: Subscription, handler: (x: never) => void): Unsubscribe => {
        const s = { kind, handler, live: true, off: undefined as Unsubscribe | undefined }
        subs.push(s)
        if (real) attach(s)
        return () => {
          s.live = false
          s.off?.()
        }
      }

      service.then(
        (svc) => {
          if (destroyed) return
          real = svc.create(el, { center, zoom })
          if (markers) real.setMarkers(markers)
          for (const s of subs) if (s.live) attach(s)
        },
        () => undefined, // No map code (offline at first use): the element stays empty.
      )

      return {
        setCenter(c) {
          center = c
          real?.setCenter(c)
        },
        setZoom(z) {
          zoom = z
          real?.setZoom(z)
        },
        setMarkers(m) {
          markers = m
          real?.setMarkers(m)
        },
        onMarkerTap: (h) => subscribe('onMarkerTap', h as (x: never) => void),
        onMapTap: (h) => subscribe('onMapTap', h as (x: never) => void),
        onCenterChange: (h) => subscribe('onCenterChange', h as (x: never) => void),
        destroy() {
          destroyed = true
          real?.destroy()
        },
      }
    },
  }
}
