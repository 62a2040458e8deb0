// Cameras: the lists, a merchant's own camera, and the viewing password's check.

/** The stream a camera sends: `live_address` is empty while the camera is offline. */
export interface CameraVideo {
  live_address: string
}

/** A camera as the camera lists receive it. */
export interface CameraListRecord {
  id: number
  shop_id: number
  camera_img: string
  camera_type: string
  camera_name: string
  /** Unix seconds. */
  create_time: number
  /** 1 enabled, 0 disabled. */
  status: number
  video_url: CameraVideo
  /** The viewing password the lists check; empty for none. */
  pwd: string
  /** "1" when the user collected the camera. */
  is_collect: string
  /** A sound clip the player plays with the video; may be empty. */
  voice_url: string
}

/** The whole camera record, as its own merchant edits it (`postUserAddressGetOneCamera`). */
export interface CameraRecord {
  id: number
  shop_id: number
  camera_img: string
  camera_type: string
  camera_name: string
  serial_number: string
  camera_captcha: string
  camera_ip: string
  camera_pwd: string
  province: string
  city: string
  district: string
  province_id: string
  city_id: string
  district_id: string
  address: string
  status: number
}

/** A page of cameras: `count` is the number of all that match. */
export interface CameraPageData {
  count: number
  list: CameraListRecord[]
}

/**
 * A camera row from a mall server that keeps viewing passwords to itself (the demo
 * server does): `has_pwd` 1 says a password is set, and `pwd` is left out. The
 * client then checks a typed password with `postCameraVerifyPwd`; a row that does
 * carry `pwd` keeps the lists' own check.
 */
export type GuardedCameraListRecord = Omit<CameraListRecord, 'pwd'> & { has_pwd: 0 | 1 }

export interface GuardedCameraPageData {
  count: number
  list: GuardedCameraListRecord[]
}

/**
 * `postCameraVerifyPwd` (`id`, `pwd`): the address to play, signed for this viewer
 * and camera. It must be first played before `expire_time` (Unix seconds) and then
 * works while the player keeps loading it.
 */
export interface CameraVerifyRecord {
  live_address: string
  expire_time: number
}
