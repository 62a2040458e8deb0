// Live cameras: the lists (a merchant's own, a shop's, a shop category's), the
// merchant's editor (load, save, delete), collecting a camera, and the demo
// camera service's media (server/live).
//
// Viewing passwords stay on the server: a list tells only whether a camera has
// one (`has_pwd`), and `postCameraVerifyPwd` checks a typed password and answers a
// stream address signed for that viewer and camera. Stream files are served only
// under signed addresses (server/live/signing.ts). A client that is handed `pwd`
// by another mall server checks it itself, as before.
import { createHash, timingSafeEqual } from 'node:crypto'
import type { IncomingHttpHeaders } from 'node:http'
import type { CameraRecord, CameraVerifyRecord, GuardedCameraListRecord, GuardedCameraPageData } from '../../../src/shared/wire'
import { addressKey, minutesOf } from '../../attempts'
import { unixSeconds } from '../../auth'
import { handler, type HandlerContext, type AreaRoutes } from '../../dispatch'
import { clipPath } from '../../live/paths'
import { registerLiveRoutes } from '../../live/serve'
import {
  LISTED_STREAM_SECONDS,
  readStreamToken,
  signedStreamPath,
  SIGNED_PREFIX,
  StreamSessions,
  VERIFIED_STREAM_SECONDS,
  type StreamGrant,
} from '../../live/signing'
import { MSG } from './texts'
import { plainName } from '../../names'
import { answer, Refusal, signedOut, type Answer } from '../../protocol'
import type { Repositories } from '../../repositories'
import type { CameraFields, CameraPage, CameraRow } from './repository'
import type { UserRow } from '../users/repository'
import { p } from '../../validate'

/** The stream a camera added in the demo sends: the demo camera service connects every new camera. */
export const DEFAULT_STREAM = 'hall'

export const CAMERA_ROWS_DEFAULT = 10
export const CAMERA_ROWS_MOST = 50

/**
 * The origin the asking client reached us by, for the stream and clip addresses
 * (the player hands them to the video element unchanged, so they must be whole).
 */
export function originOf(headers: IncomingHttpHeaders): string {
  const first = (v: string | string[] | undefined): string => (Array.isArray(v) ? v[0] : v ?? '').split(',')[0]!.trim()
  const proto = first(headers['x-forwarded-proto']) === 'https' ? 'https' : 'http'
  const host = first(headers['x-forwarded-host']) || first(headers.host)
  return `${proto}://${/^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host) ? host : 'localhost'}`
}

/** What a list needs to hand out stream addresses: whole, and signed for the asking viewer. */
export interface StreamContext {
  origin: string
  key: Buffer
  /** 0 for a signed-out viewer. */
  viewerId: number
  /** Unix seconds. */
  at: number
}

/** The stream context of a request. */
export function streamsFor(ctx: Pick<HandlerContext, 'headers' | 'env' | 'now'> & { user?: { id: number } }): StreamContext {
  return { origin: originOf(ctx.headers), key: ctx.env.streamKey, viewerId: ctx.user?.id ?? 0, at: unixSeconds(ctx.now()) }
}

/** A device's own id, as the app makes one: letters, digits, '-' and '_'. */
const DEVICE_ID = /^[A-Za-z0-9_-]{16,64}$/

/**
 * The address that stands in the list for a protected camera: it tells the tap
 * rule that the camera is online, and plays nothing (it carries no signature).
 */
export const lockedStreamPath = (cameraId: number): string => `${SIGNED_PREFIX}${cameraId}/index.m3u8`

/**
 * A camera as the lists send it. A disabled camera goes without its stream: the
 * lists refuse to open it anyway, and nobody should be able to. A camera with a
 * viewing password goes with `has_pwd` 1 and the locked address, never the password.
 */
export function toListRecord(row: CameraRow & { collected?: number }, streams: StreamContext): GuardedCameraListRecord {
  const open = row.status === 1
  const hasPwd = open && row.camera_pwd !== ''
  let live = ''
  if (open && row.live_stream) {
    const grant: StreamGrant = { cameraId: row.id, viewerId: streams.viewerId, kind: 'o', expiresAt: streams.at + LISTED_STREAM_SECONDS }
    live = streams.origin + (hasPwd ? lockedStreamPath(row.id) : signedStreamPath(streams.key, grant, row.camera_pwd))
  }
  return {
    id: row.id,
    shop_id: row.shop_id,
    camera_img: row.camera_img,
    camera_type: row.camera_type,
    camera_name: row.camera_name,
    create_time: row.created_at,
    status: row.status,
    video_url: { live_address: live },
    has_pwd: hasPwd ? 1 : 0,
    is_collect: row.collected ? '1' : '0',
    voice_url: row.voice_url ? streams.origin + clipPath(row.voice_url) : '',
  }
}

export function toPageData(page: CameraPage, streams: StreamContext): GuardedCameraPageData {
  return { count: page.count, list: page.rows.map((r) => toListRecord(r, streams)) }
}

const digest = (text: string): Buffer => createHash('sha256').update(text, 'utf8').digest()

/** Compared exactly, blanks included, in time that does not depend on where they differ. */
export function samePassword(typed: string, stored: string): boolean {
  return stored !== '' && timingSafeEqual(digest(typed), digest(stored))
}

function toCameraRecord(row: CameraRow): CameraRecord {
  return {
    id: row.id,
    shop_id: row.shop_id,
    camera_img: row.camera_img,
    camera_type: row.camera_type,
    camera_name: row.camera_name,
    serial_number: row.serial_number,
    camera_captcha: row.camera_captcha,
    camera_ip: row.camera_ip,
    camera_pwd: row.camera_pwd,
    province: row.province,
    city: row.city,
    district: row.district,
    province_id: row.province_id,
    city_id: row.city_id,
    district_id: row.district_id,
    address: row.address,
    status: row.status,
  }
}

export const pagingParams = {
  page: p.int({ min: 1, max: 100_000 }),
  list_rows: p.int({ min: 1, max: CAMERA_ROWS_MOST }),
}

function merchantShop(user: UserRow, repos: Repositories): number {
  const shop = user.merchant_id > 0 ? repos.shops.findById(user.merchant_id) : undefined
  if (!shop) throw new Refusal(MSG.notMerchant)
  return shop.id
}

/** The camera, if it is one of the merchant's own; the same refusal either way, so ids reveal nothing. */
function ownCamera(user: UserRow, repos: Repositories, id: number): CameraRow {
  const camera = repos.cameras.findById(id)
  if (!camera || user.merchant_id <= 0 || camera.shop_id !== user.merchant_id) throw new Refusal(MSG.cameraMissing)
  return camera
}

const text = (max = 100) => p.string({ max })

/** The editor's fields, checked in the order the editor checks them, with its messages. */
const TEXT_CHECKS: ReadonlyArray<readonly [keyof CameraFields, string, number]> = [
  ['camera_type', '设备型号', 10],
  ['camera_name', '设备名称', 5],
  ['camera_captcha', '设备验证码', 20],
  ['serial_number', '设备序列号', 20],
]

const REGION_CODE = /^\d{6}$/
const DEVICE_ADDRESS = /^[0-9A-Za-z.:-]+$/

/** A cover must be a picture this server holds: the user's own upload, or the one the camera has. */
function coverPath(value: string, user: UserRow, repos: Repositories, current?: string): string {
  let path = value.trim()
  if (/^https?:\/\//i.test(path)) {
    try {
      path = new URL(path).pathname
    } catch {
      throw new Refusal(MSG.cameraCoverBad)
    }
  }
  if (path === current) return path
  const picture = path.startsWith('/upload/') ? repos.pictures.findByPath(path) : undefined
  if (!picture || picture.user_id !== user.id || !picture.mime.startsWith('image/')) throw new Refusal(MSG.cameraCoverBad)
  return path
}

const length = (s: string): number => [...s].length

export const camerasRoutes: AreaRoutes = {
  handlers: {
    // Without `shop_id`: the signed-in merchant's own cameras; with it: that shop's.
    getCameraList: handler({
      auth: 'optional',
      params: { ...pagingParams, shop_id: p.int({ min: 1, max: 1_000_000_000 }) },
      handle(ctx) {
        const { values, user, repos } = ctx
        const page = values.page ?? 1
        const rows = values.list_rows ?? CAMERA_ROWS_DEFAULT
        let shopId = values.shop_id
        if (shopId === undefined) {
          if (!user) throw signedOut()
          if (user.merchant_id <= 0) return { count: 0, list: [] } satisfies GuardedCameraPageData
          shopId = user.merchant_id
        } else if (!repos.shops.findById(shopId)) throw new Refusal(MSG.shopMissing)
        return toPageData(repos.cameras.pageForShop(shopId, user?.id ?? 0, page, rows), streamsFor(ctx))
      },
    }),

    // Category 0 lists the cameras of every shop.
    getCameraTypeList: handler({
      auth: 'optional',
      params: { ...pagingParams, shop_category: p.int({ required: true, min: 0, max: 3 }) },
      handle(ctx) {
        const { values, user, repos } = ctx
        const page = repos.cameras.pageForCategory(values.shop_category, user?.id ?? 0, values.page ?? 1, values.list_rows ?? CAMERA_ROWS_DEFAULT)
        return toPageData(page, streamsFor(ctx))
      },
    }),

    // The typed viewing password, checked here; the right one answers a short-lived
    // stream address signed for this viewer and camera. Wrong ones are counted per
    // viewer and camera: the user; signed out, the device it names (and, more loosely,
    // its address, so made-up devices gain little), else the address; and per camera
    // whoever sends them: past a few, the camera's next try waits, longer each time.
    // The camera's merchant, and signed-in viewers who gave this password right
    // before, skip that wait, so a guesser cannot keep them out.
    postCameraVerifyPwd: handler({
      auth: 'optional',
      params: {
        id: p.int({ required: true, min: 1, max: 1_000_000_000, msg: MSG.cameraMissing }),
        pwd: p.string({ max: 32, msg: MSG.cameraPwdWrong }),
        // A text that is no device id counts as none: the address is the viewer then.
        device_id: p.string({ max: 200 }),
      },
      handle(ctx): Answer<CameraVerifyRecord> {
        const { values, user, repos, guards, ip } = ctx
        const camera = repos.cameras.findById(values.id)
        if (!camera) throw new Refusal(MSG.cameraMissing)
        if (camera.status !== 1) throw new Refusal(MSG.cameraDisabled)
        if (!camera.live_stream) throw new Refusal(MSG.cameraOffline)
        const device = !user && DEVICE_ID.test(values.device_id ?? '') ? values.device_id! : ''
        const key = `${user ? `u${user.id}` : device ? `d${device}` : `a${addressKey(ip)}`}:${camera.id}`
        const addressWide = device ? `a${addressKey(ip)}:${camera.id}` : ''
        const waitOf = (): number => Math.max(guards.cameraPassword.waitFor(key), addressWide ? guards.cameraPasswordByAddress.waitFor(addressWide) : 0)
        const wait = waitOf()
        if (wait > 0) throw new Refusal(MSG.cameraPwdLocked(minutesOf(wait)))
        // A camera without a password needs none: the address is answered all the same.
        if (camera.camera_pwd !== '') {
          const known = user !== undefined && ((user.merchant_id > 0 && user.merchant_id === camera.shop_id) || guards.cameraViewers.knows(camera.id, user.id, camera.camera_pwd))
          const cameraWait = known ? 0 : guards.cameraDelays.waitFor(camera.id)
          // Not checked at all while the camera waits: a try then tells nothing.
          if (cameraWait > 0) throw new Refusal(MSG.cameraPwdWait(Math.ceil(cameraWait / 1000)))
          if (!samePassword(values.pwd ?? '', camera.camera_pwd)) {
            guards.cameraPassword.count(key)
            if (addressWide) guards.cameraPasswordByAddress.count(addressWide)
            if (!known) guards.cameraDelays.wrong(camera.id)
            const locked = waitOf()
            throw new Refusal(locked > 0 ? MSG.cameraPwdLocked(minutesOf(locked)) : MSG.cameraPwdWrong)
          }
          if (user) guards.cameraViewers.remember(camera.id, user.id, camera.camera_pwd)
        }
        guards.cameraPassword.clear(key)
        const streams = streamsFor(ctx)
        const expiresAt = streams.at + VERIFIED_STREAM_SECONDS
        const grant: StreamGrant = { cameraId: camera.id, viewerId: streams.viewerId, kind: 'p', expiresAt }
        return answer({ live_address: streams.origin + signedStreamPath(streams.key, grant, camera.camera_pwd), expire_time: expiresAt }, { msg: MSG.cameraVerified })
      },
    }),

    postUserAddressGetOneCamera: handler({
      auth: true,
      params: { id: p.int({ required: true, min: 1, max: 1_000_000_000 }) },
      handle({ values, user, repos }) {
        return toCameraRecord(ownCamera(user, repos, values.id))
      },
    }),

    postManageCameraInfo: handler({
      auth: true,
      msg: MSG.cameraSaved,
      params: {
        id: p.int({ min: 1, max: 1_000_000_000 }),
        shop_id: p.int({ min: 0, max: 1_000_000_000 }),
        camera_type: text(),
        camera_name: text(),
        serial_number: text(),
        camera_captcha: text(),
        camera_ip: text(),
        camera_pwd: text(),
        camera_img: p.string({ max: 500 }),
        province: text(50),
        city: text(50),
        district: text(50),
        province_id: text(20),
        city_id: text(20),
        district_id: text(20),
        address: text(150),
        status: p.string({ max: 5 }),
      },
      handle({ values, user, repos, now }) {
        const shopId = merchantShop(user, repos)
        // The client sends its user's merchant id; another shop's is refused, not quietly replaced.
        if (values.shop_id !== undefined && values.shop_id !== 0 && values.shop_id !== shopId) throw new Refusal(MSG.cameraWrongShop)
        const current = values.id === undefined ? undefined : ownCamera(user, repos, values.id)

        const fields = {} as Record<string, string | number>
        for (const [name, label, most] of TEXT_CHECKS) {
          const v = plainName(values[name as keyof typeof values] as string | undefined)
          if (v === '') throw new Refusal(MSG.cameraRequired(label))
          if (length(v) > most) throw new Refusal(MSG.cameraTooLong(label, most))
          fields[name] = v
        }
        const address = values.address?.trim() ?? ''
        if (address === '') throw new Refusal(MSG.cameraRegionMissing)
        const ip = values.camera_ip?.trim() ?? ''
        if (ip === '') throw new Refusal(MSG.cameraRequired('设备IP'))
        if (length(ip) > 20) throw new Refusal(MSG.cameraTooLong('设备IP', 20))
        if (!DEVICE_ADDRESS.test(ip)) throw new Refusal(MSG.cameraIpBad)
        if (!values.camera_img?.trim()) throw new Refusal(MSG.cameraCoverMissing)
        const pwd = values.camera_pwd ?? ''
        if (length(pwd) > 11) throw new Refusal(MSG.cameraTooLong('设备密码', 11))
        const codes = [values.province_id ?? '', values.city_id ?? '', values.district_id ?? '']
        if (codes.some((c) => c !== '' && !REGION_CODE.test(c))) throw new Refusal(MSG.cameraRegionCodeBad)
        const status = values.status === undefined || values.status === '' ? 1 : values.status === '1' ? 1 : values.status === '0' ? 0 : -1
        if (status < 0) throw new Refusal(MSG.cameraStatusBad)

        const record: CameraFields = {
          camera_type: fields.camera_type as string,
          camera_name: fields.camera_name as string,
          serial_number: fields.serial_number as string,
          camera_captcha: fields.camera_captcha as string,
          camera_ip: ip,
          camera_pwd: pwd,
          camera_img: coverPath(values.camera_img, user, repos, current?.camera_img),
          province: values.province?.trim() ?? '',
          city: values.city?.trim() ?? '',
          district: values.district?.trim() ?? '',
          province_id: codes[0]!,
          city_id: codes[1]!,
          district_id: codes[2]!,
          address,
          status,
        }
        const at = unixSeconds(now())
        const saved = current
          ? repos.cameras.update(current.id, record, at)!
          : repos.cameras.create({ ...record, shop_id: shopId, live_stream: DEFAULT_STREAM, voice_url: '', created_at: at })
        return { id: saved.id }
      },
    }),

    postUserDelCamera: handler({
      auth: true,
      params: { id: p.int({ required: true, min: 1, max: 1_000_000_000 }) },
      handle({ values, user, repos }) {
        repos.cameras.delete(ownCamera(user, repos, values.id).id)
        return answer(null, { msg: MSG.cameraDeleted })
      },
    }),

    postCameraCollection: handler({
      auth: true,
      params: { id: p.int({ required: true, min: 1, max: 1_000_000_000 }) },
      handle({ values, user, repos, now }) {
        const camera = repos.cameras.findById(values.id)
        if (!camera) throw new Refusal(MSG.cameraMissing)
        repos.cameras.collect(user.id, camera.id, unixSeconds(now()))
        return answer({ is_collect: '1' }, { msg: MSG.cameraCollected })
      },
    }),
  },
  plugin(app, services) {
    const sessions = new StreamSessions()
    registerLiveRoutes(app, services.now, (token) => {
      let camera: CameraRow | undefined
      // Signed for the password the camera has now: a changed password ends the addresses given for the old one.
      const grant = readStreamToken(services.env.streamKey, token, (id) => (camera = services.repos.cameras.findById(id))?.camera_pwd)
      if (!grant || !camera || camera.status !== 1 || !camera.live_stream) return undefined
      // An address from a list plays a camera only while the camera has no password.
      if (grant.kind === 'o' && camera.camera_pwd !== '') return undefined
      return sessions.admit(token, grant, unixSeconds(services.now())) ? camera.live_stream : undefined
    })
  },
}

