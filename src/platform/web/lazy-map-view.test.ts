import { describe, expect, it, vi } from 'vitest'
import type { MapViewHandle, MapViewService } from '../types'
import { createLazyMapView } from './lazy-map-view'

function realService() {
  // Each subscribing mock returns another mock, which plays the unsubscribe function.
  const handle = { setCenter: vi.fn(), setZoom: vi.fn(), setMarkers: vi.fn(), onMarkerTap: vi.fn(() => vi.fn()), onMapTap: vi.fn(() => vi.fn()), onCenterChange: vi.fn(() => vi.fn()), destroy: vi.fn() }
  const service: MapViewService = { create: vi.fn(() => handle as MapViewHandle) }
  return { service, handle }
}

/**
 * An empty object will do, since the element is only passed on to the mocked create.
 */
const el = {} as HTMLElement
const at = { latitude: 30.27, longitude: 120.13 }

describe('map view loaded with the first map', () => {
  it('hands the last centre, zoom, markers and the live subscriptions to the map once it has loaded', async () => {
    const { service, handle } = realService()
    // Keeps the resolver, so the code "arrives" exactly when the test calls loaded.
    let loaded!: (s: MapViewService) => void
    const map = createLazyMapView(() => new Promise((r) => (loaded = r))).create(el, { center: { latitude: 0, longitude: 0 }, zoom: 10 })
    map.setCenter(at)
    map.setZoom(15)
    map.setMarkers([{ id: 1, title: 'a', ...at }])
    const tap = vi.fn()
    map.onMarkerTap(tap)
    const dropped = map.onMapTap!(vi.fn())
    dropped()
    loaded(service)
    // The hand-over runs in a promise callback after loaded, hence the wait. The centre and zoom
    // are the later 30.27/120.13 and 15, not the 0/0 and 10 given at creation.
    await vi.waitFor(() => expect(service.create).toHaveBeenCalledWith(el, { center: at, zoom: 15 }))
    expect(handle.setMarkers).toHaveBeenCalledWith([{ id: 1, title: 'a', ...at }])
    expect(handle.onMarkerTap).toHaveBeenCalledWith(tap)
    expect(handle.onMapTap).not.toHaveBeenCalled()
    map.setCenter({ latitude: 1, longitude: 1 })
    expect(handle.setCenter).toHaveBeenCalledWith({ latitude: 1, longitude: 1 })
  })

  it('draws nothing for a map destroyed before its code arrived, and loads the code once', async () => {
    const { service } = realService()
    const load = vi.fn(async () => service)
    const lazy = createLazyMapView(load)
    // Destroyed in the same turn, before the load promise can call back.
    lazy.create(el, { center: at, zoom: 12 }).destroy()
    const second = lazy.create(el, { center: at, zoom: 12 })
    // The first map's callback was registered first, so it has already run and been skipped when
    // the second map's create is counted.
    await vi.waitFor(() => expect(service.create).toHaveBeenCalledTimes(1))
    expect(load).toHaveBeenCalledTimes(1)
    second.destroy()
  })
})
