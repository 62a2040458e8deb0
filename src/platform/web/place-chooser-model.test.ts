/*
 * Checks the model behind the place chooser: how a region is joined into text, what counts as a
 * chosen place, and how map picks and device lookups change the picker state. The picker works on
 * a state object that the tests also hold, so they read results from it and write to it as a form
 * would. Geocoder and location answers stay pending until a test settles them by index, which lets
 * it look at the state in between and choose the order of arrival. The usual course is to start a
 * pick or a locate, settle its answer, await the returned promise and then compare the state.
 */
import { describe, expect, it } from 'vitest'
import type { AddressComponent, Coordinates, GeocoderService, LocationService } from '../types'
import { LocationError } from '../types'
import { addressText, chosenPlace, createPicker, initialPickerState, type PickerState } from './place-chooser-model'

const HANGZHOU: AddressComponent = { province: '浙江省', city: '杭州市', district: '西湖区', adcode: '330106' }
/**
 * Here the city is an empty list rather than a string, so both shapes of the field are covered.
 */
const SHANGHAI: AddressComponent = { province: '上海市', city: [], district: '黄浦区', adcode: '310101' }

/** A promise resolved from outside, to let answers arrive in any order. */
function later<T>() {
  // The promise executor runs at once, so both functions are set before they are returned; the !
  // tells the type checker so.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}
/**
 * A zero timer fires after the promise callbacks already queued, so work that no returned promise
 * covers has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

/**
 * Each call gives a fresh picker with its own state. Entry i of asked and answers belongs to the
 * i-th reverse lookup, and entry i of positions to the i-th device lookup, so a test can settle a
 * later one first.
 */
function setup() {
  const state: PickerState = initialPickerState()
  const asked: string[] = []
  const answers: Array<ReturnType<typeof later<AddressComponent | null>>> = []
  const geocoder: GeocoderService = {
    reverse(location) {
      asked.push(location)
      const a = later<AddressComponent | null>()
      answers.push(a)
      return a.promise
    },
    reverseCity: async () => ({ ok: false, transport: false }),
  }
  const positions: Array<ReturnType<typeof later<Coordinates>>> = []
  const location: LocationService = {
    current() {
      const p = later<Coordinates>()
      positions.push(p)
      return p.promise
    },
    serviceEnabled: async () => true,
  }
  return { state, asked, answers, positions, picker: createPicker(state, { location, geocoder }) }
}

describe('the chosen place', () => {
  // A city that is an empty list, or that repeats the province, adds nothing: 上海市 and 黄浦区 give
  // 上海市黄浦区, not 上海市上海市黄浦区.
  it.each<[string, AddressComponent | null, string]>([
    ['a city in a province', HANGZHOU, '浙江省杭州市西湖区'],
    ['a province that is its own city (empty list)', SHANGHAI, '上海市黄浦区'],
    ['a city named like its province', { ...SHANGHAI, city: '上海市' }, '上海市黄浦区'],
    ['no address at all', { province: '', city: [], district: '', adcode: '' }, ''],
    ['no answer', null, ''],
  ])('joins the region of %s', (_n, a, text) => {
    expect(addressText(a)).toBe(text)
  })

  it('is nothing before a point is picked, then the point rounded to six decimals with the fields trimmed', () => {
    const s = initialPickerState()
    s.name = '西湖'
    // A name alone does not make a place; without a point there is nothing to return.
    expect(chosenPlace(s)).toBeNull()
    s.point = { latitude: 30.274100000000004, longitude: 120.15512345678 }
    s.name = '  西湖文化广场 '
    s.address = ' 浙江省杭州市西湖区 '
    expect(chosenPlace(s)).toEqual({ latitude: 30.2741, longitude: 120.155123, name: '西湖文化广场', address: '浙江省杭州市西湖区' })
    // An unnamed place is not named after its address: the address form would take it for the detail.
    s.name = '   '
    expect(chosenPlace(s)?.name).toBe('')
  })
})

describe('picking on the map', () => {
  it('fills the address of the point picked, and asks the geocoder longitude first', async () => {
    const { state, asked, answers, picker } = setup()
    const picking = picker.pick({ latitude: 30.27410000000001, longitude: 120.1551 })
    // Read before anything is awaited: the busy flag must be set and the geocoder asked within the
    // call to pick itself.
    expect(state.geocoding).toBe(true)
    // The point is rounded before it is sent, so 30.27410000000001 goes out as 30.2741 and matches
    // the point kept in the state.
    expect(asked).toEqual(['120.1551,30.2741'])
    answers[0].resolve(HANGZHOU)
    await picking
    expect(state).toMatchObject({ point: { latitude: 30.2741, longitude: 120.1551 }, address: '浙江省杭州市西湖区', geocoding: false, notice: '' })
  })

  it('names the district the pin is in, and forgets it where no address is found', async () => {
    const { state, answers, picker } = setup()
    const first = picker.pick({ latitude: 30.2741, longitude: 120.1551 })
    answers[0].resolve(HANGZHOU)
    await first
    expect(state.district).toBe('西湖区')
    // The district has to be cleared here, or the state would still name 西湖区 for a pin that has
    // moved elsewhere.
    const second = picker.pick({ latitude: 0, longitude: 0 })
    answers[1].resolve(null)
    await second
    expect(state).toMatchObject({ district: '', notice: 'no-address' })
  })

  it('lets the next pick replace an address it filled, but keeps one the person typed', async () => {
    const { state, answers, picker } = setup()
    let p = picker.pick({ latitude: 30.27, longitude: 120.15 })
    answers[0].resolve(HANGZHOU)
    await p
    // The address now in the state came from the first pick, not from a person, so this one may
    // overwrite it.
    p = picker.pick({ latitude: 31.23, longitude: 121.47 })
    answers[1].resolve(SHANGHAI)
    await p
    expect(state.address).toBe('上海市黄浦区')

    // Written straight into the state, as a form field would do it; no picker call announces that
    // the text is now the person's own.
    state.address = '上海市黄浦区南京东路1号'
    state.name = '店门口'
    p = picker.pick({ latitude: 30.27, longitude: 120.15 })
    answers[2].resolve(HANGZHOU)
    await p
    expect(state.address).toBe('上海市黄浦区南京东路1号')
    expect(state.name).toBe('店门口')
    // The point follows the new pick while both typed texts stay as they were.
    expect(picker.result()).toEqual({ latitude: 30.27, longitude: 120.15, name: '店门口', address: '上海市黄浦区南京东路1号' })
  })

  it('applies only the newest lookup when answers come back out of order', async () => {
    const { state, answers, picker } = setup()
    const first = picker.pick({ latitude: 30.27, longitude: 120.15 })
    const second = picker.pick({ latitude: 31.23, longitude: 121.47 })
    answers[1].resolve(SHANGHAI)
    await second
    // The older answer arrives last and must be ignored, or the address of the first point would
    // stand beside the second point. Its pick still has to settle, since it is awaited next.
    answers[0].resolve(HANGZHOU)
    await first
    expect(state.point).toEqual({ latitude: 31.23, longitude: 121.47 })
    expect(state.address).toBe('上海市黄浦区')
    expect(state.geocoding).toBe(false)
  })

  // Both ways of getting no address must end alike. The failing lookup must not make pick reject
  // either, because the test awaits it without a catch.
  it.each([
    ['answers nothing', (a: ReturnType<typeof later<AddressComponent | null>>) => a.resolve(null)],
    ['fails', (a: ReturnType<typeof later<AddressComponent | null>>) => a.reject(new Error('offline'))],
  ])('says so when the geocoder %s, drops its own old address and keeps the point', async (_n, answer) => {
    const { state, answers, picker } = setup()
    let p = picker.pick({ latitude: 30.27, longitude: 120.15 })
    answers[0].resolve(HANGZHOU)
    await p
    p = picker.pick({ latitude: 10, longitude: 150 })
    answer(answers[1])
    await p
    // The old text 浙江省杭州市西湖区 described the previous point, so it goes. The new point remains a
    // valid choice, with an empty name and address.
    expect(state).toMatchObject({ point: { latitude: 10, longitude: 150 }, address: '', notice: 'no-address', geocoding: false })
    expect(picker.result()).toEqual({ latitude: 10, longitude: 150, name: '', address: '' })
  })
})

describe('finding the device', () => {
  it('picks the device position', async () => {
    const { state, positions, answers, picker } = setup()
    const locating = picker.locate()
    expect(state.locating).toBe(true)
    positions[0].resolve({ latitude: 30.2741, longitude: 120.1551 })
    // locate answers as soon as the position is known, while the address lookup it started is
    // still pending.
    expect(await locating).toEqual({ latitude: 30.2741, longitude: 120.1551 })
    expect(state.locating).toBe(false)
    answers[0].resolve(HANGZHOU)
    // The promise from locate has already settled, so the address can only be waited for this way.
    await settle()
    expect(picker.result()).toEqual({ latitude: 30.2741, longitude: 120.1551, name: '', address: '浙江省杭州市西湖区' })
  })

  it('says the position is unknown when the lookup is refused, and picks nothing', async () => {
    const { state, positions, picker } = setup()
    const locating = picker.locate()
    positions[0].reject(new LocationError('denied'))
    // A refused lookup comes back as null and a notice in the state, not as a rejection the caller
    // would have to catch.
    expect(await locating).toBeNull()
    expect(state).toMatchObject({ locating: false, notice: 'locate-failed', point: null })
    expect(picker.result()).toBeNull()
  })

  it('keeps the lookup of the spot already picked when finding the device fails', async () => {
    const { state, positions, answers, picker } = setup()
    const picking = picker.pick({ latitude: 31.23, longitude: 121.47 })
    // Started while the address of the picked spot is still being looked up. Neither starting nor
    // failing may make the picker discard that answer when it comes.
    const locating = picker.locate()
    positions[0].reject(new LocationError('timeout'))
    expect(await locating).toBeNull()
    answers[0].resolve(SHANGHAI)
    await picking
    expect(state).toMatchObject({ geocoding: false, locating: false, address: '上海市黄浦区' })
    expect(picker.result()).not.toBeNull()
  })

  it('leaves a spot the person picked while the device was still being found', async () => {
    const { state, positions, answers, picker } = setup()
    const locating = picker.locate()
    const picking = picker.pick({ latitude: 31.23, longitude: 121.47 })
    // Picking a spot ends the locating state at once, although the device lookup itself is still
    // pending.
    expect(state.locating).toBe(false)
    answers[0].resolve(SHANGHAI)
    await picking
    positions[0].resolve({ latitude: 30.2741, longitude: 120.1551 })
    expect(await locating).toBeNull()
    // One reverse lookup in all: the late position was dropped before any address was asked for
    // it, and locate gave null because it picked nothing.
    expect(answers).toHaveLength(1)
    expect(state).toMatchObject({ point: { latitude: 31.23, longitude: 121.47 }, address: '上海市黄浦区', locating: false })
  })
})
