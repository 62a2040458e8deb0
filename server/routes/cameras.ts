// Live cameras: the lists (a merchant's own, a shop's, a shop category's), the
// merchant's editor (load, save, delete), collecting a camera, and the demo
// camera service's media (server/live).
import type { IncomingHttpHeaders } from 'node:http'
import type { CameraListRecord, CameraPageData, CameraRecord } from '../../src/shared/wire'
import { unixSeconds } from '../auth'
import { defineArea, handler } from '../dispatch'
import { clipPath, registerLiveRoutes, streamPath } from '../live/serve'
import { MSG } from '../messages'
import { answer, Refusal, signedOut } from '../protocol'
import type { Repositories } from '../repositories'
import type { CameraFields, CameraPage, CameraRow } from '../repositories/cameras'
import type { UserRow } from '../repositories/users'
import { p } from '../validate'

/** The stream a camera added in the demo sends: the demo camera service connects every new camera. */
export const DEFAULT_STREAM = 'hall'

/**
 * Used when the request leaves out list_rows; a larger wish is capped by the parameter check at
 * the number below.
 */
export const CAMERA_ROWS_DEFAULT = 10
export const CAMERA_ROWS_MOST = 50

/**
 * The origin the asking client reached us by, for the stream and clip addresses
 * (the player hands them to the video element unchanged, so they must be whole).
 */
export function originOf(headers: IncomingHttpHeaders): string {
  // A header may be missing, repeated or a comma list added to by several proxies; the first entry
  // counts. "https, http" gives "https", and a missing header gives an empty string.
  const first = (v: string | string[] | undefined): string => (Array.isArray(v) ? v[0] : v ?? '').split(',')[0]!.trim()
  const proto = first(headers['x-forwarded-proto']) === 'https' ? 'https' : 'http'
  const host = first(headers['x-forwarded-host']) || first(headers.host)
  // Accepts a host name or IPv4 address, or an IPv6 address in brackets, each with an optional
  // port. Anything else, such as text with a slash or a space, becomes localhost, so a header
  // cannot put other text into the addresses built from this origin.
  return `${proto}://${/^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host) ? host : 'localhost'}`
}

/**
 * A camera as the lists send it. A disabled camera goes without its stream and its
 * viewing password: the lists refuse to open it anyway, and nobody should be able to.
 */
export function toListRecord(row: CameraRow & { collected?: number }, origin: string): CameraListRecord {
  // Status 1 alone counts as open. The flag governs just the stream and the password; the other
  // fields go out whatever the status.
  const open = row.status === 1
  return {
    id: row.id,
    shop_id: row.shop_id,
    camera_img: row.camera_img,
    camera_type: row.camera_type,
    camera_name: row.camera_name,
    create_time: row.created_at,
    status: row.status,
    video_url: { live_address: open && row.live_stream ? origin + streamPath(row.live_stream) : '' },
    pwd: open ? row.camera_pwd : '',
    is_collect: row.collected ? '1' : '0',
    voice_url: row.voice_url ? origin + clipPath(row.voice_url) : '',
  }
}

/**
 * The count is the one the repository reports, not the length of this page's list.
 */
export function toPageData(page: CameraPage, origin: string): CameraPageData {
  return { count: page.count, list: page.rows.map((r) => toListRecord(r, origin)) }
}

/**
 * Unlike the list record, this one carries the serial number, captcha, device address and
 * password, the password even for a disabled camera. Pass it only rows that ownCamera has let
 * through.
 */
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

/**
 * Both are optional; the list handlers fill in page 1 and CAMERA_ROWS_DEFAULT.
 */
export const pagingParams = {
  page: p.int({ min: 1, max: 100_000 }),
  list_rows: p.int({ min: 1, max: CAMERA_ROWS_MOST }),
}

/**
 * A merchant_id above zero is the id of the user's shop. The shop row must exist too, so an id
 * pointing at no shop is refused like having none.
 */
function merchantShop(user: UserRow, repos: Repositories): number {
  const shop = user.merchant_id > 0 ? repos.shops.findById(user.merchant_id) : undefined
  if (!shop) throw new Refusal(MSG.notMerchant)
  return shop.id
}

/** The camera, if it is one of the merchant's own; the same refusal either way, so ids reveal nothing. */
function ownCamera(user: UserRow, repos: Repositories, id: number): CameraRow {
  const camera = repos.cameras.findById(id)
  // The test for merchant_id stands by itself so that a user without a shop, whose id is 0, can
  // never match a camera whose shop_id is also 0.
  if (!camera || user.merchant_id <= 0 || camera.shop_id !== user.merchant_id) throw new Refusal(MSG.cameraMissing)
  return camera
}

/**
 * A wide limit for the parameter check; the editor's tighter limits come later with labelled
 * messages. A camera_name of six characters passes here and is then refused by the 5 in
 * TEXT_CHECKS.
 */
const text = (max = 100) => p.string({ max })

/** The editor's fields, checked in the order the editor checks them, with its messages. */
const TEXT_CHECKS: ReadonlyArray<readonly [keyof CameraFields, string, number]> = [
  ['camera_type', '设备型号', 10],
  ['camera_name', '设备名称', 5],
  ['camera_captcha', '设备验证码', 20],
  ['serial_number', '设备序列号', 20],
]

const REGION_CODE = /^\d{6}$/
/**
 * Checks the characters, not the form, so a host name passes as well as a numeric address.
 */
const DEVICE_ADDRESS = /^[0-9A-Za-z.:-]+$/

/** A cover must be a picture this server holds: the user's own upload, or the one the camera has. */
function coverPath(value: string, user: UserRow, repos: Repositories, current?: string): string {
  let path = value.trim()
  // A whole address is cut down to its path, which drops host and query: one ending in
  // /upload/a.png?v=2 becomes /upload/a.png. The host need not be compared, because the path must
  // still match a picture held here.
  if (/^https?:\/\//i.test(path)) {
    try {
      path = new URL(path).pathname
    } catch {
      throw new Refusal(MSG.cameraCoverBad)
    }
  }
  // An unchanged cover passes before the ownership check, so a camera whose cover is not the
  // user's own upload can still be edited. For a new camera current is undefined and never
  // matches.
  if (path === current) return path
  const picture = path.startsWith('/upload/') ? repos.pictures.findByPath(path) : undefined
  // An unknown path, another user's picture and a file that is not an image all get the same
  // refusal.
  if (!picture || picture.user_id !== user.id || !picture.mime.startsWith('image/')) throw new Refusal(MSG.cameraCoverBad)
  return path
}

/**
 * Counts code points instead of UTF-16 units: an emoji such as 📷 counts as one, where the string's
 * own length says two.
 */
const length = (s: string): number => [...s].length

export const camerasArea = defineArea({
  name: 'cameras',
  handlers: {
    // Without `shop_id`: the signed-in merchant's own cameras; with it: that shop's.
    getCameraList: handler({
      auth: 'optional',
      params: { ...pagingParams, shop_id: p.int({ min: 1, max: 1_000_000_000 }) },
      handle({ values, user, repos, headers }) {
        const page = values.page ?? 1
        const rows = values.list_rows ?? CAMERA_ROWS_DEFAULT
        let shopId = values.shop_id
        if (shopId === undefined) {
          // Sign-in is optional for this route, so the request for one's own cameras has to refuse
          // a signed-out caller itself.
          if (!user) throw signedOut()
          // A signed-in user without a shop gets an empty page, not a refusal.
          if (user.merchant_id <= 0) return { count: 0, list: [] } satisfies CameraPageData
          shopId = user.merchant_id
        } else if (!repos.shops.findById(shopId)) throw new Refusal(MSG.shopMissing)
        // The viewer id is 0 when nobody is signed in.
        return toPageData(repos.cameras.pageForShop(shopId, user?.id ?? 0, page, rows), originOf(headers))
      },
    }),

    // Category 0 lists the cameras of every shop.
    getCameraTypeList: handler({
      auth: 'optional',
      params: { ...pagingParams, shop_category: p.int({ required: true, min: 0, max: 3 }) },
      handle({ values, user, repos, headers }) {
        // The category is required and 0 is within its range, so a client that wants every shop
        // must send the 0.
        const page = repos.cameras.pageForCategory(values.shop_category, user?.id ?? 0, values.page ?? 1, values.list_rows ?? CAMERA_ROWS_DEFAULT)
        return toPageData(page, originOf(headers))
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
      // Creates a camera when no id is sent and updates the given one otherwise. The shop and the
      // ownership are settled first, then the fields are checked one at a time, so the user sees
      // the first problem only. Nothing is written until all checks have passed, the cover's
      // included.
      handle({ values, user, repos, now }) {
        const shopId = merchantShop(user, repos)
        // The client sends its user's merchant id; another shop's is refused, not quietly replaced.
        if (values.shop_id !== undefined && values.shop_id !== 0 && values.shop_id !== shopId) throw new Refusal(MSG.cameraWrongShop)
        const current = values.id === undefined ? undefined : ownCamera(user, repos, values.id)

        const fields = {} as Record<string, string | number>
        for (const [name, label, most] of TEXT_CHECKS) {
          // A missing field and a blank one both become an empty string and are refused as
          // required. The trimmed text is what gets measured and stored, so spaces around a
          // five-character name do no harm.
          const v = (values[name as keyof typeof values] as string | undefined)?.trim() ?? ''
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
        // The password may be empty and is not trimmed, since spaces can be part of it.
        const pwd = values.camera_pwd ?? ''
        if (length(pwd) > 11) throw new Refusal(MSG.cameraTooLong('设备密码', 11))
        // Region codes may be left out, but one that is sent needs exactly six digits: 310000
        // passes, 31000 does not.
        const codes = [values.province_id ?? '', values.city_id ?? '', values.district_id ?? '']
        if (codes.some((c) => c !== '' && !REGION_CODE.test(c))) throw new Refusal(MSG.cameraRegionCodeBad)
        // Missing, empty and "1" all mean enabled, and "0" means disabled. Other text, even "01",
        // becomes -1, which the next line refuses.
        const status = values.status === undefined || values.status === '' ? 1 : values.status === '1' ? 1 : values.status === '0' ? 0 : -1
        if (status < 0) throw new Refusal(MSG.cameraStatusBad)

        // Holds just what the editor may change. The cover is checked while the record is built,
        // so a bad one still stops the save before any write.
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
        // An update passes neither shop, stream, clip nor creation time; those are set once, when
        // the camera is created. ownCamera has already found the row, hence the assertion that
        // update returns one.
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
        // ownCamera throws for a camera that is missing or belongs to another shop, so the delete
        // is not reached.
        repos.cameras.delete(ownCamera(user, repos, values.id).id)
        return answer(null, { msg: MSG.cameraDeleted })
      },
    }),

    postCameraCollection: handler({
      auth: true,
      params: { id: p.int({ required: true, min: 1, max: 1_000_000_000 }) },
      handle({ values, user, repos, now }) {
        // Ownership is not asked for here: a user may collect any camera that exists, whatever its
        // shop or status.
        const camera = repos.cameras.findById(values.id)
        if (!camera) throw new Refusal(MSG.cameraMissing)
        repos.cameras.collect(user.id, camera.id, unixSeconds(now()))
        return answer({ is_collect: '1' }, { msg: MSG.cameraCollected })
      },
    }),
  },
  plugin(app, services) {
    // The media routes are registered on the app directly, beside the handlers above. They receive
    // the clock function, not a reading of it, so they can ask for the time at each request.
    registerLiveRoutes(app, services.now)
  },
})

