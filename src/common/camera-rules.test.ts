/*
 * Pins down what a tap on a camera row leads to, how a typed password is compared, and what is
 * handed to the player. The rows start from one playable camera and change only the fields in
 * question, often to a wrong type, because a row may arrive in any shape. No platform is needed,
 * as the rules are called directly with plain values.
 */
import { describe, expect, it } from 'vitest'
import { modelLine, passwordMatches, PLAYER_PATH, playerTarget, tapRule, verifiedAddress, type CameraRow } from './camera-rules'

const LIVE = { live_address: 'http://127.0.0.1:8080/live/hall/index.m3u8' }
/**
 * The overrides are spread last, so an explicit undefined also replaces a default: { video_url:
 * undefined } yields a camera without a stream.
 */
const camera = (over: Partial<CameraRow> = {}): CameraRow => ({
  id: 11,
  camera_name: '门店大厅',
  camera_type: 'LJ-C200',
  status: 1,
  video_url: LIVE,
  pwd: '',
  is_collect: '0',
  voice_url: 'http://127.0.0.1:8080/live/clips/chime.mp3',
  ...over,
})

describe('a tap on a camera', () => {
  it.each<[string, Partial<CameraRow>, ReturnType<typeof tapRule>]>([
    ['disabled wins over a stream and a password', { status: 0, pwd: '8888' }, { kind: 'disabled' }],
    ['disabled as text', { status: '0' as unknown as number }, { kind: 'disabled' }],
    ['no stream record', { video_url: undefined }, { kind: 'offline' }],
    ['an empty address', { video_url: { live_address: '' } }, { kind: 'offline' }],
    ['a stream record of the wrong shape', { video_url: 'x' }, { kind: 'offline' }],
    ['a password asks for it', { pwd: '8888' }, { kind: 'password', password: '8888' }],
    ['a numeric password is still a password', { pwd: 1234 as unknown as string }, { kind: 'password', password: '1234' }],
    ['no password plays at once', {}, { kind: 'play' }],
    // A server that keeps the password to itself says only that there is one, and checks it.
    ['a password the server checks', { pwd: undefined, has_pwd: 1 }, { kind: 'verify' }],
    ['a password the server checks, flagged as text', { pwd: '', has_pwd: '1' }, { kind: 'verify' }],
    ['a password sent wins over the flag: the list checks it', { pwd: '8888', has_pwd: 1 }, { kind: 'password', password: '8888' }],
    ['disabled wins over the flag', { status: 0, has_pwd: 1 }, { kind: 'disabled' }],
    ['offline wins over the flag', { video_url: { live_address: '' }, has_pwd: 1 }, { kind: 'offline' }],
    ['no flag set plays at once', { pwd: undefined, has_pwd: 0 }, { kind: 'play' }],
  ])('%s', (_name, over, outcome) => {
    // Rows that meet two conditions at once fix the order of the rules: status 0 with password
    // "8888" must give "disabled", and an empty address with has_pwd 1 must give "offline", never
    // a password prompt.
    expect(tapRule(camera(over))).toEqual(outcome)
  })
})

describe('the viewing password', () => {
  it.each([
    ['8888', '8888', true],
    ['8888 ', '8888', false],
    [' 8888', '8888', false],
    ['888', '8888', false],
    ['a b', 'a b', true],
    ['', '', false],
  ])('typed %j against %j: %s', (typed, stored, ok) => {
    // Nothing is trimmed on either side. Two empty strings do not match, because an empty stored
    // password is refused before the comparison.
    expect(passwordMatches(typed, stored)).toBe(ok)
  })
})

describe('opening the player', () => {
  it('passes the five parameters and keeps the addresses out of the address bar', () => {
    // Parameters leave as text, so id 11 becomes "11". The hidden ones stay in params and are
    // merely named a second time.
    expect(playerTarget(camera({ is_collect: '1' }))).toEqual({
      url: PLAYER_PATH,
      params: { id: '11', is_collect: '1', video_src: LIVE.live_address, title: '门店大厅', voice_url: 'http://127.0.0.1:8080/live/clips/chime.mp3' },
      hiddenParams: ['video_src', 'voice_url'],
    })
  })

  it('plays the address the server answered after checking the password', () => {
    const signed = 'http://127.0.0.1:8080/live/v/11-0-p-1740800000-0123456789abcdef0123456789abcdef/index.m3u8'
    const address = verifiedAddress({ live_address: ` ${signed} `, expire_time: 1740800000 })
    expect(address).toBe(signed)
    // The answered address takes the place of the row's own stream, which serves only as the
    // default when no address is passed.
    expect(playerTarget(camera({ has_pwd: 1 }), address).params).toMatchObject({ id: '11', video_src: signed })
    // Unusable answers give '' and not undefined. That matters to playerTarget: '' is passed on as
    // it is, while undefined would fall back to the row's own address.
    for (const odd of [null, 'x', {}, { live_address: null }]) expect(verifiedAddress(odd)).toBe('')
  })

  it('shows the model, a hyphen and the name', () => {
    expect(modelLine(camera())).toBe('LJ-C200-门店大厅')
    // Missing fields read as empty text, which leaves just the hyphen.
    expect(modelLine({})).toBe('-')
  })
})
