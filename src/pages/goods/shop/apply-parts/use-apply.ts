// What the application's screens share: the Storeid and Userid headers from the ids
// kept in storage, the requests that carry them, the saved application each step
// shows again, picking and uploading pictures, and the way back one step.
import type { Params } from '@/common/api'
import { fitPicked, UploadImage } from '@/common/upload'
import type { ApiName } from '@/common/api-urls'
import { watch } from 'vue'
import { onLoad } from '@/common/lifecycle'
import { navigateBack, redirectTo, useNavigator } from '@/common/navigator'
import { useRequest, type AnswerReader, type UseRequestOptions } from '@/common/request'
import { useSession } from '@/stores/session'
import { STORE_APPLY_DRAFT, STORE_APPLY_OWNER, STORE_JOININ_ID, STORE_USER_ID } from '@/common/storage-keys'
import { platform } from '@/platform'
import type { PictureRecord } from '@/shared/wire'
import { readStoreApply, type SavedApplication } from './apply-rules'
import { filledOnly, keptStep, readStep, withStep, type DraftStep, type StepDraft } from './apply-draft'

const DIGITS = /^\d{1,12}$/

/** The signed-in user's own id as the client keeps it, '' when unknown. */
function signedInId(): string {
  const me = useSession().userInfo?.id
  return me === undefined || me === null || String(me) === '' ? '' : String(me)
}

/**
 * The headers of the application's requests: the ids kept in storage, 0 when absent.
 * Ids kept for another user of this device are not sent (their application is not
 * ours): the client notes whom it kept them for, whatever numbering the server's
 * ids follow. Ids kept before that note existed count as the user's own when
 * `store_user_id` is the user's id.
 */
export function applyHeaders(): Record<string, string> {
  const storage = platform().storage
  const storeId = storage.get(STORE_JOININ_ID)
  const userId = storage.get(STORE_USER_ID)
  const owner = storage.get(STORE_APPLY_OWNER)
  const me = signedInId()
  const mine = me !== '' && (owner !== '' ? owner === me : DIGITS.test(userId) && Number(userId) === Number(me))
  return { Storeid: mine && DIGITS.test(storeId) ? storeId : '0', Userid: mine && DIGITS.test(userId) ? userId : '0' }
}

/**
 * Keeps the application's ids an answer carries for the next requests. An answer
 * without them (the result screen's record has none) changes nothing; ids kept for
 * another user go once this user's come.
 */
export function rememberApplication(ids: { id: number; user_id: number }): void {
  const storage = platform().storage
  if (!(ids.id > 0) && !(ids.user_id > 0)) return
  const me = signedInId()
  if (storage.get(STORE_APPLY_OWNER) !== me || me === '') {
    storage.remove(STORE_JOININ_ID)
    storage.remove(STORE_USER_ID)
  }
  if (ids.id > 0) storage.set(STORE_JOININ_ID, String(ids.id))
  if (ids.user_id > 0) storage.set(STORE_USER_ID, String(ids.user_id))
  storage.set(STORE_APPLY_OWNER, me)
}

/** `useRequest` with the application's headers, read at each run. */
export function useApplyRequest<T>(name: ApiName, reader: AnswerReader<T>, options: UseRequestOptions<T> = {}) {
  const r = useRequest(name, reader, options)
  return { ...r, run: (params?: Params) => r.run(params, applyHeaders()) }
}

/** Loads what was sent so far when the screen opens, and hands it to `fill`. */
export function useSavedApplication(fill: (saved: SavedApplication) => void) {
  const saved = useApplyRequest('get_store_apply', readStoreApply, { overlap: true })
  async function load(): Promise<void> {
    const res = await saved.run()
    if (!res.ok || !res.data) return
    rememberApplication(res.data)
    fill(res.data)
  }
  onLoad(() => void load())
  return { load, busy: saved.busy }
}

/** Chooses up to `count` pictures (camera or album) and uploads them; the ones that reached the server. */
export async function pickPictures(count: number, max = count): Promise<PictureRecord[]> {
  if (count <= 0) return []
  let files
  try {
    files = await platform().imageChooser.choose({ count, source: ['camera', 'album'] })
  } catch {
    return []
  }
  const picked = fitPicked(files, count, max)
  if (!picked.length) return []
  return new Promise((resolve) => void UploadImage(picked, { complete: resolve }))
}

/**
 * "上一步": back to the step below when it is the one before, else that step takes
 * this screen's place (an applicant who came back half-way has no steps below).
 */
export function backToStep(path: string): void {
  const nav = useNavigator()
  const below = nav.stack[nav.stack.length - 2]
  if (below?.path === path) void navigateBack()
  else void redirectTo(path)
}

/** The platform's full-screen preview of one picture. */
export function previewPicture(url: string): void {
  platform().preview.show([url], 0)
}

/**
 * Keeps what the applicant enters on a step (the form, texts beside it, the uploads)
 * from one keystroke to the next, across steps and restarts. `apply` lays the kept
 * input over the form: on opening, and again after the saved application arrived.
 */
export function useStepDraft<F extends object>(
  step: DraftStep,
  like: F,
  capture: () => StepDraft,
  restore: (kept: StepDraft & { form: Partial<F> }) => void,
): { apply: () => void } {
  const storage = platform().storage
  let ready = false
  function apply(): void {
    const kept = keptStep(storage.get(STORE_APPLY_DRAFT), signedInId(), step)
    if (kept !== undefined) restore(filledOnly(readStep(kept, like)))
  }
  onLoad(() => {
    apply()
    ready = true
  })
  watch(
    () => JSON.stringify(capture()),
    (text) => {
      const me = signedInId()
      if (!ready || me === '') return
      storage.set(STORE_APPLY_DRAFT, withStep(storage.get(STORE_APPLY_DRAFT), me, step, JSON.parse(text) as StepDraft))
    },
  )
  return { apply }
}

/** The application went in for review: nothing is left to keep. */
export function dropDraft(): void {
  platform().storage.remove(STORE_APPLY_DRAFT)
}
