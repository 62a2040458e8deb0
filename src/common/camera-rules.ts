// What a tap on a camera does, the viewing-password check, and the player's
// address: shared by the three camera lists.
import type { NavigateTarget } from '@/common/navigator'
import { flag, obj, oneOf, text } from '@/common/read'
import type { CameraListRecord } from '@/shared/wire'

export const PLAYER_PATH = '/pages/index/camera/camera-play/index'
export const EDITOR_PATH = '/pages/index/camera/camera-add/index'

/** A camera row as it may arrive: every field can be missing or of another type. */
export type CameraRow = Partial<Omit<CameraListRecord, 'video_url'>> & { video_url?: unknown; has_pwd?: unknown; [k: string]: unknown }

export type TapOutcome =
  | { kind: 'disabled' }
  | { kind: 'offline' }
  | { kind: 'password'; password: string }
  /** A server that keeps the password to itself: it checks what is typed (`postCameraVerifyPwd`). */
  | { kind: 'verify' }
  | { kind: 'play' }

/** A camera's status: 0 disabled (as a number or its text); anything else counts as enabled. */
export const cameraStatus = oneOf([1, 0], 1)

/** Disabled cameras neither play nor count as online. */
export function isDisabled(camera: CameraRow): boolean {
  return cameraStatus(camera.status) === 0
}

/** The stream address, or '' when the camera has none (offline). */
export function liveAddress(camera: CameraRow): string {
  return text(obj(camera.video_url)?.live_address).trim()
}

/** Disabled first, then offline, then the password (the list's own, or one the server checks), else play. */
export function tapRule(camera: CameraRow): TapOutcome {
  if (isDisabled(camera)) return { kind: 'disabled' }
  if (!liveAddress(camera)) return { kind: 'offline' }
  const password = text(camera.pwd)
  if (password !== '') return { kind: 'password', password }
  if (flag(camera.has_pwd)) return { kind: 'verify' }
  return { kind: 'play' }
}

/** Whether a viewing password guards the camera: sent with the row, or only flagged by a server that keeps it. */
export function hasPassword(camera: CameraRow): boolean {
  return text(camera.pwd) !== '' || flag(camera.has_pwd)
}

/** The stream address the server answers once it has checked the password; '' for none. */
export function verifiedAddress(data: unknown): string {
  return text(obj(data)?.live_address).trim()
}

/** Compared as typed: exactly, blanks included. */
export function passwordMatches(typed: string, stored: string): boolean {
  return stored !== '' && typed === stored
}

/**
 * The player with the camera's five parameters; the stream and clip addresses stay
 * out of the address bar. `address`: the stream the server answered after its check.
 */
export function playerTarget(camera: CameraRow, address = liveAddress(camera)): NavigateTarget {
  return {
    url: PLAYER_PATH,
    params: {
      id: text(camera.id),
      is_collect: text(camera.is_collect),
      video_src: address,
      title: text(camera.camera_name),
      voice_url: text(camera.voice_url),
    },
    hiddenParams: ['video_src', 'voice_url'],
  }
}

/** "LJ-C200-收银台": the model, a hyphen and the name. */
export function modelLine(camera: CameraRow): string {
  return `${text(camera.camera_type)}-${text(camera.camera_name)}`
}
