// The kept head answers: shown again while young, and never to another session.
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '../platform'
import { createFakePlatform, type FakePlatform } from '../platform/fake'
import { ANSWER_CACHE_MAX_AGE_MS, cachedAnswer, keepAnswer } from './answer-cache'
import { useSession } from '../stores/session'
import { HOME_HEAD_CACHE } from './storage-keys'

let p: FakePlatform
// Each test gets an empty storage and a new Pinia, so no kept answer or session reaches the next
// one. The active Pinia is needed because useSession is called outside a component.
beforeEach(() => {
  p = createFakePlatform()
  installPlatform(p)
  setActivePinia(createPinia())
})

const banners = [{ id: 1, thumb: '/upload/a.png' }]

describe('kept answers', () => {
  it('come back for the same request and form only, while young', () => {
    // The clock is passed in, so age is tested without waiting; the last check reads one
    // millisecond past the maximum age.
    keepAnswer('postAdvert', { type_id: 3 }, banners, () => 1000)
    expect(cachedAnswer('postAdvert', { type_id: 3 }, () => 2000)).toEqual(banners)
    expect(cachedAnswer('postAdvert', { type_id: 6 }, () => 2000)).toBeUndefined()
    expect(cachedAnswer('postHomeGrid', undefined, () => 2000)).toBeUndefined()
    expect(cachedAnswer('postAdvert', { type_id: 3 }, () => 1000 + ANSWER_CACHE_MAX_AGE_MS + 1)).toBeUndefined()
  })

  it.each(['not json', '[1,2]', '{"postAdvert?type_id=3":{"data":[1]}}', '{"postAdvert?type_id=3":null}'])('read nothing from a damaged store (%s)', (raw) => {
    p.storage.set(HOME_HEAD_CACHE, raw)
    expect(cachedAnswer('postAdvert', { type_id: 3 })).toBeUndefined()
    // Keeping an answer must also work over the damaged text, which may not block later use.
    keepAnswer('postAdvert', { type_id: 3 }, banners)
    expect(cachedAnswer('postAdvert', { type_id: 3 })).toEqual(banners)
  })

  it.each<[string, (s: ReturnType<typeof useSession>) => void]>([
    ['signing out', (s) => s.logout()],
    ['another user signing in', (s) => s.updateUserInfo({ id: 9, user_token: 'tok-9' })],
  ])('are dropped on %s', (_, change) => {
    const s = useSession()
    s.updateUserInfo({ id: 5, user_token: 'tok-5' })
    keepAnswer('postAdvert', { type_id: 3 }, banners)
    // A change that keeps the session keeps them.
    s.updateUserInfo({ status: 2 })
    // Proves the answer was still there just before the change, so its absence afterwards is due
    // to that change alone.
    expect(cachedAnswer('postAdvert', { type_id: 3 })).toEqual(banners)
    change(s)
    expect(cachedAnswer('postAdvert', { type_id: 3 })).toBeUndefined()
    // The stored text itself is emptied, so the old session's answers do not merely go unread.
    expect(p.storage.get(HOME_HEAD_CACHE)).toBe('')
  })
})
