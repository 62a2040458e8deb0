/*
 * Runs the like toggle against a fake platform and a fresh Pinia, so the session, requests and
 * toasts start anew for each test. The tests queue an answer, toggle a comment record and then
 * look at that same record, because the toggle changes it in place. Signed-out use, refusals and
 * overlapping taps are covered besides the normal count updates.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, envelope, type FakePlatform } from '@/platform/fake'
import { useSession } from '@/stores/session'
import type { CommentRecord } from '@/shared/wire'
import { useCommentLike } from './comment-media'

/**
 * Vitest moves `vi.mock` above the imports, so the mock its factory returns must be created by
 * `vi.hoisted` to exist by then.
 */
const navigateTo = vi.hoisted(() => vi.fn(async () => true))
vi.mock('@/common/navigator', () => ({ navigateTo }))

let fake: FakePlatform

beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
  setActivePinia(createPinia())
  // This mock is shared by the whole module, so calls from an earlier test would otherwise be
  // counted here.
  navigateTo.mockClear()
})

const comment = (likes: number, liked: 0 | 1): CommentRecord => ({
  id: 8,
  goods_id: 1,
  head_img: '',
  user_nickname: '',
  star: 5,
  create_time: '',
  content: '',
  video: [],
  thumb: [],
  key_name: '',
  likes_num: likes,
  is_likes: liked,
  reply_num: 0,
})

function signedIn(): void {
  useSession().updateUserInfo({ id: 1, user_token: 'tok' })
}

describe('liking a comment', () => {
  it('opens sign-in for a signed-out user and sends nothing', async () => {
    const c = comment(3, 0)
    await useCommentLike().toggleCommentLike(c)
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(fake.http.requests).toHaveLength(0)
  })

  // A missing or unreadable count is read as -1, which selects the local step: 3 + 1 gives 4, and
  // 0 - 1 is held at 0.
  it.each([
    ['takes the count the server gives', { is_likes: 1, likes_num: '12' }, 3, 0, [1, 12]],
    ['moves the count up by one without one', { is_likes: '1' }, 3, 0, [1, 4]],
    ['moves the count down by one without one, never below 0', { is_likes: 0, likes_num: 'x' }, 0, 1, [0, 0]],
  ] as const)('%s', async (_n, answer, likes, liked, expected) => {
    signedIn()
    fake.http.respond(envelope(1, '', answer))
    const c = comment(likes, liked)
    await useCommentLike().toggleCommentLike(c)
    expect(fake.http.form()).toEqual({ comment_id: '8' })
    expect([c.is_likes, c.likes_num]).toEqual(expected)
  })

  it('tells a refusal and leaves the like as it was', async () => {
    signedIn()
    fake.http.respond(envelope(0, '操作太频繁'))
    const c = comment(3, 1)
    await useCommentLike().toggleCommentLike(c)
    expect(fake.toast.texts()).toEqual(['操作太频繁'])
    expect([c.is_likes, c.likes_num]).toEqual([1, 3])
  })

  it('sends one like at a time', async () => {
    signedIn()
    let release!: () => void
    fake.http.respond(new Promise((r) => (release = () => r(envelope(1, '', { is_likes: 1, likes_num: 4 })))))
    const { toggleCommentLike } = useCommentLike()
    const c = comment(3, 0)
    const first = toggleCommentLike(c)
    // The first request is still unanswered here, so this await finishes only because the second
    // call returns without waiting for it.
    await toggleCommentLike(c)
    release()
    await first
    expect(fake.http.requests).toHaveLength(1)
    expect(c.likes_num).toBe(4)
  })
})
