/*
 * Runs the map model over scripted dependencies and reads its state once a step has settled. A
 * test states the permission, the position, the geocoder's result and a queue of server envelopes,
 * and setup turns these into a model and the mocks it was given. The envelopes pass through the
 * real shopSearchRequest and its reader, so what is checked is the path from a raw answer to the
 * markers. The queue is used up in request order, so the order of answers must match the order of
 * locate, search and recentre calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Envelope } from '@/shared/wire'
import { installPlatform } from '@/platform'
import { createFakePlatform, json, type FakePlatform } from '@/platform/fake'
import { LocationError, type CityLookup, type Coordinates } from '@/platform/types'
import { get, type ResponseRecord } from '@/common/api'
import { createMapModel, drawable, LOCATION_OFF, NO_SHOP, OWN_MARKER_ID, shopSearchRequest, type MapDeps } from './map-model'

let platform: FakePlatform
// The real request code reaches the installed platform, so a new fake for each test keeps toasts
// and queued HTTP responses from leaking into the next one.
beforeEach(() => {
  platform = createFakePlatform()
  installPlatform(platform)
})

/**
 * Far from both the default position and the model's initial centre, so a centre equal to it shows
 * that the device's position was used.
 */
const HANGZHOU: Coordinates = { latitude: 30.259242, longitude: 120.130396 }
const shop = (id: number, lat: number | string, lng: number | string = 120.1) => ({ id, store_name: `s${id}`, lat, lng })

/**
 * Without options the permission is not stored, the device would answer with HANGZHOU, the
 * geocoder finds 杭州市 and a shop search fails as unanswered. The stored key is spelled out here: if
 * it differed from IS_GET_LOCATION, the storage would read '' and the granted cases would fall
 * back to the default position.
 */
function setup(opts: { granted?: boolean; position?: Coordinates | Error; regeo?: CityLookup; answers?: Array<Envelope | Error> } = {}) {
  const store = new Map<string, string>(opts.granted ? [['isGetLocation', 'yes']] : [])
  const answers = [...(opts.answers ?? [])]
  const deps = {
    storage: { get: (k: string) => store.get(k) ?? '' },
    location: {
      current: vi.fn(async () => {
        // An Error given as the position rejects the promise, which is how locate reaches its
        // catch branch.
        const p = opts.position ?? HANGZHOU
        if (p instanceof Error) throw p
        return p
      }),
      serviceEnabled: async () => true,
    },
    regeo: vi.fn(async () => opts.regeo ?? ({ ok: true, city: '杭州市' } as CityLookup)),
    // The real request and reader over scripted envelopes; an Error is a request without an answer.
    shopSearch: vi.fn(
      shopSearchRequest({
        // One envelope is taken per request, under status 200. A request beyond the script throws,
        // which the model treats as no answer: load is cleared and the markers stay.
        async post(): Promise<ResponseRecord<never>> {
          const next = answers.shift()
          if (!next || next instanceof Error) throw next ?? new Error('unscripted')
          return { statusCode: 200, data: next as Envelope<never> }
        },
        get,
      }),
    ),
    toast: vi.fn(),
    checkLocationService: vi.fn(),
  } satisfies MapDeps
  return { model: createMapModel(deps), deps }
}

const ok = (data: unknown): Envelope => ({ code: 1, msg: '', data })
const ids = (markers: ReadonlyArray<{ id: number }>) => markers.map((m) => m.id)

describe('the map tab', () => {
  // An empty list is no string, so cityParam falls back to the default city.
  it('without location uses the default position and sends 上海 where the city is an empty list', async () => {
    const { model, deps } = setup({ regeo: { ok: true, city: [] }, answers: [ok([shop(4, 31.23, 121.48)])] })
    await model.locate()
    expect(deps.location.current).not.toHaveBeenCalled()
    expect(model.state.center).toEqual({ latitude: 31.230525, longitude: 121.473667 })
    // The geocoder text puts longitude first, the reverse of the order in which Coordinates are
    // written.
    expect(deps.regeo).toHaveBeenCalledWith('121.473667,31.230525')
    expect(deps.shopSearch).toHaveBeenCalledWith({ city_name: '上海', keyword: '' })
    // locate starts the array with the own marker and getList appends the shops, so the own one
    // leads.
    expect(ids(model.state.covers)).toEqual([OWN_MARKER_ID, 4])
    expect(model.state.covers[0]).toMatchObject({ width: 30, height: 45, iconPath: '/static/dingdian.png', latitude: 31.230525 })
    expect(model.state.covers[1]).toMatchObject({ width: 45, height: 53, iconPath: '/static/dianpu.png' })
    expect(model.state.load).toBe(false)
  })

  // The list is empty and no keyword was sent, so the shops shown before are not brought back.
  it('with location granted centres on the device and sends its city', async () => {
    const { model, deps } = setup({ granted: true, answers: [ok([])] })
    await model.locate()
    expect(model.state.center).toEqual(HANGZHOU)
    expect(deps.shopSearch).toHaveBeenCalledWith({ city_name: '杭州市', keyword: '' })
    // A city without shops: the toast, and the user's own marker alone.
    expect(deps.toast).toHaveBeenCalledWith(NO_SHOP, 1500)
    expect(ids(model.state.covers)).toEqual([OWN_MARKER_ID])
  })

  it('a refused position shows the location toast and changes nothing', async () => {
    const { model, deps } = setup({ granted: true, position: new LocationError('denied') })
    // Copied, so that a later write into the centre object could not change the expected value
    // too.
    const before = { ...model.state.center }
    await model.locate()
    expect(deps.toast).toHaveBeenCalledWith(LOCATION_OFF, 1500)
    expect(deps.regeo).not.toHaveBeenCalled()
    expect(model.state.center).toEqual(before)
  })

  // Both results end before getList; only transport: true also asks for the location check, hence
  // 0 and 1 calls.
  it.each<[string, CityLookup, number]>([
    ['another status', { ok: false, transport: false }, 0],
    ['no answer', { ok: false, transport: true }, 1],
  ])('a reverse geocoding with %s makes no shop search', async (_n, regeo, checks) => {
    const { model, deps } = setup({ regeo })
    await model.locate()
    expect(deps.shopSearch).not.toHaveBeenCalled()
    expect(deps.checkLocationService).toHaveBeenCalledTimes(checks)
  })

  // Each case leaves locate by an early return, and each of those returns has to clear load itself
  // because getList never runs. A model starts with load true, so a forgotten one would leave the
  // tab loading for good.
  it.each<[string, Partial<Parameters<typeof setup>[0]>]>([
    ['no answer from the reverse geocoding', { regeo: { ok: false, transport: true } }],
    ['another status', { regeo: { ok: false, transport: false } }],
    ['a refused position', { position: new LocationError('denied') }],
  ])('after %s nothing shows as loading any more', async (_n, opts) => {
    const { model } = setup({ granted: true, ...opts })
    expect(model.state.load).toBe(true)
    await model.locate()
    expect(model.state.load).toBe(false)
    expect(model.state.place).toBe('')
  })

  // hidden resets cityName but not place, and a failed geocoding returns before either is written,
  // so the label survives.
  it('offline after a visit keeps the city found, the markers and the position', async () => {
    const { model, deps } = setup({ granted: true, answers: [ok([shop(1, 30.2)])] })
    await model.locate()
    expect(model.state.place).toBe('杭州市')
    model.hidden()
    // Overrides the next call only, so the second locate fails at the geocoder and needs no second
    // shop answer.
    deps.regeo.mockResolvedValueOnce({ ok: false, transport: true })
    await model.locate()
    expect(model.state.place).toBe('杭州市')
    expect(model.state.center).toEqual(HANGZHOU)
    expect(ids(model.state.covers)).toEqual([OWN_MARKER_ID, 1])
    expect(model.state.load).toBe(false)
  })

  // No permission is stored, yet search asks the device, since it calls locate with useDevice set.
  // Shop 2 has an empty latitude and is passed over; shop 3 sets the centre to 30.28, 120.14 and
  // turns status off, so shop 5 no longer moves it.
  it('a search moves to the first shop with a latitude, marks every match and empties the field', async () => {
    const { model, deps } = setup({ answers: [ok([shop(2, ''), shop(3, '30.28', '120.14'), shop(5, 30.3, 120.2)])] })
    model.state.keyword = '西子'
    await model.search()
    expect(deps.location.current).toHaveBeenCalled()
    expect(deps.shopSearch).toHaveBeenCalledWith({ city_name: '杭州市', keyword: '西子' })
    expect(model.state.center).toEqual({ latitude: 30.28, longitude: 120.14 })
    expect([model.state.keyword, model.state.status]).toEqual(['', false])
    expect(ids(model.state.covers)).toEqual([OWN_MARKER_ID, 2, 3, 5])
    // The shop without a position has a marker but cannot be drawn.
    expect(ids(drawable(model.state.covers))).toEqual([OWN_MARKER_ID, 3, 5])
  })

  // No t is passed, so the model shows its texts unchanged; the shop titles come from store_name,
  // which the helper builds as s3 and s5.
  it('names every pin it draws, the own position too, since each is a button on the map', async () => {
    const { model } = setup({ answers: [ok([shop(3, '30.28', '120.14'), shop(5, 30.3, 120.2)])] })
    await model.locate()
    expect(drawable(model.state.covers).map((m) => [m.id, m.title])).toEqual([
      [OWN_MARKER_ID, '当前位置'],
      [3, 's3'],
      [5, 's5'],
    ])
  })

  // The three answers serve locate, search and recentre in that order.
  it('a search that finds nothing says so and keeps the own marker and the shops shown; "重新定位" lists them all again', async () => {
    const { model, deps } = setup({ answers: [ok([shop(1, 30.2), shop(2, 30.3)]), ok([]), ok([shop(1, 30.2), shop(2, 30.3)])] })
    await model.locate()
    model.state.keyword = '没有'
    // Left unawaited to look at the map in between: getList fills an array of its own and assigns
    // it to covers only after the answer.
    const searching = model.search()
    // Until the answer the map keeps what it shows.
    expect(ids(model.state.covers)).toEqual([OWN_MARKER_ID, 1, 2])
    await searching
    expect(deps.shopSearch).toHaveBeenLastCalledWith({ city_name: '杭州市', keyword: '没有' })
    // The earlier shops are taken from list without the own marker, which the new array already
    // holds; otherwise its id would appear twice.
    expect(deps.toast).toHaveBeenCalledWith(NO_SHOP, 1500)
    expect(ids(model.state.covers)).toEqual([OWN_MARKER_ID, 1, 2])
    // The text stays to be mended, but a return to the tab does not search it again.
    expect(model.state.keyword).toBe('没有')

    await model.recentre()
    expect(deps.shopSearch).toHaveBeenLastCalledWith({ city_name: '杭州市', keyword: '' })
    expect(model.state.keyword).toBe('')
    expect(ids(model.state.covers)).toEqual([OWN_MARKER_ID, 1, 2])
    expect(model.state.center).toEqual(HANGZHOU)
  })

  // An answered search clears pending, and getList sends the keyword only while pending is set. So
  // the third request carries '' although the field still holds 没有.
  it('a locate after a search without a match sends no keyword', async () => {
    const { model, deps } = setup({ answers: [ok([shop(1, 30.2)]), ok([]), ok([shop(1, 30.2)])] })
    await model.locate()
    model.state.keyword = '没有'
    await model.search()
    await model.locate()
    expect(deps.shopSearch.mock.calls.map((c) => c[0].keyword)).toEqual(['', '没有', ''])
    expect(ids(model.state.covers)).toEqual([OWN_MARKER_ID, 1])
  })

  it.each([
    ['a refusal with its message', { code: 0, msg: '关键字过长', data: null }, '关键字过长'],
    ['a refusal without one', { code: 0, msg: '', data: null }, NO_SHOP],
  ])('a search met with %s tells it and keeps the markers', async (_n, refusal, told) => {
    // The first answer puts shop 1 on the map, so there is a marker to lose when the second
    // refuses.
    const { model, deps } = setup({ answers: [ok([shop(1, 30.2)]), refusal] })
    await model.locate()
    model.state.keyword = 'x'
    await model.search()
    // The exact argument list matters: a refusal is told without a duration, while an empty result
    // passes 1500.
    expect(deps.toast).toHaveBeenLastCalledWith(told)
    expect(ids(model.state.covers)).toEqual([OWN_MARKER_ID, 1])
  })

  // The first locate uses the default position and never asks the device, so it makes the one
  // search counted below. The submitted search does ask, is rejected and stops before the
  // geocoder.
  it('a search while location is refused shows the location toast and sends nothing', async () => {
    const { model, deps } = setup({ position: new LocationError('denied'), answers: [ok([shop(1, 30.2)])] })
    await model.locate()
    model.state.keyword = 'x'
    await model.search()
    expect(deps.toast).toHaveBeenCalledWith(LOCATION_OFF, 1500)
    expect(deps.shopSearch).toHaveBeenCalledTimes(1)
  })

  it('a refused search shows msg and shows the current list; a failed one only clears load', async () => {
    const { model, deps } = setup({ answers: [{ code: 0, msg: '城市不能为空', data: null }, new Error('network')] })
    await model.locate()
    expect(deps.toast).toHaveBeenCalledWith('城市不能为空')
    // The model shows the refusal itself, once.
    expect(platform.toast.texts()).toEqual([])
    expect(ids(model.state.covers)).toEqual([OWN_MARKER_ID])
    // The first locate already cleared load, so it is raised again to prove that the failed
    // request clears it too.
    model.state.load = true
    await model.locate()
    expect(model.state.load).toBe(false)
  })

  // Called without an api, shopSearchRequest goes through the fake platform's HTTP, whose three
  // responses are used in turn. The 500 carries code 0 and a message, yet it must not be told like
  // a refusal.
  it('says nothing when the shop search answers with an HTTP error or an unreadable body; the markers stay', async () => {
    const { deps } = setup()
    const model = createMapModel({ ...deps, shopSearch: shopSearchRequest() })
    platform.http.respond(json({ code: 1, msg: '', data: [shop(5, '30.2')] }), json({ code: 0, msg: 'x' }, 500), { statusCode: 200, text: '<html>' })
    await model.locate()
    expect(ids(model.state.covers)).toEqual([OWN_MARKER_ID, 5])
    for (let i = 0; i < 2; i++) {
      model.state.load = true
      await model.locate()
      expect(model.state.load).toBe(false)
      expect(ids(model.state.covers)).toEqual([OWN_MARKER_ID, 5])
    }
    expect(platform.toast.texts()).toEqual([])
    expect(deps.toast).not.toHaveBeenCalled()
  })

  // The code '1' counts as success like the number 1. Of the four rows null, 'x' and the empty
  // array are no records, which leaves shop 6.
  it('takes a success given as text and leaves out rows that are no shops', async () => {
    const { model, deps } = setup({ answers: [{ code: '1', msg: '', data: [null, 'x', [], shop(6, '30.1')] }] })
    await model.locate()
    expect(ids(model.state.covers)).toEqual([OWN_MARKER_ID, 6])
    expect(deps.toast).not.toHaveBeenCalled()
  })

  // Both runs are under way at once, each with its own marker array. The first is assigned with
  // shop 1, then replaced whole by the second, so 1 is gone and the own marker stands once.
  it('the last answer of two runs decides, and runs never mix markers', async () => {
    const { model } = setup({ answers: [ok([shop(1, 30.2)]), ok([shop(2, 30.2), shop(3, 30.3)])] })
    await Promise.all([model.locate(), model.locate()])
    expect(ids(model.state.covers)).toEqual([OWN_MARKER_ID, 2, 3])
  })

  it('leaving the tab resets the city; the own marker opens nothing', () => {
    const { model } = setup()
    // Set by hand to something other than the default, so the reset can be seen without a locate.
    model.state.cityName = '杭州市'
    model.hidden()
    expect(model.state.cityName).toBe('上海')
    expect(model.shopOfMarker(OWN_MARKER_ID)).toBeUndefined()
    expect(model.shopOfMarker(7)).toBe(7)
  })
})
