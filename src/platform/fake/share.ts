// The fake share sheet, clipboard and phone.
import type { ClipboardService, PhoneService, ShareContent, ShareService, ShareTarget } from '../types'

/**
 * Records shares, copies and calls in place of carrying them out. What the app tried and what it
 * is told are kept apart: the lists get an entry per request, while succeeds and permission decide
 * the answers. targets affects canShareTo alone, so share() also records a target that is not in
 * the set.
 */
export interface FakeShare extends ShareService {
  targets: Set<ShareTarget>
  succeeds: boolean
  readonly shared: Array<{ target: ShareTarget | 'system'; content: ShareContent }>
}
export function createFakeShare(): FakeShare {
  const s: FakeShare = {
    targets: new Set(['WXSceneSession', 'WXSenceTimeline', 'qq', 'qzone', 'sinaweibo']),
    succeeds: true,
    shared: [],
    canShareTo: (t) => s.targets.has(t),
    async share(target, content) {
      s.shared.push({ target, content: { ...content } })
      return s.succeeds
    },
    async systemShare(content) {
      s.shared.push({ target: 'system', content: { ...content } })
      return s.succeeds
    },
  }
  return s
}

export interface FakeClipboard extends ClipboardService {
  text: string
  readonly copies: string[]
  succeeds: boolean
}
export function createFakeClipboard(): FakeClipboard {
  const c: FakeClipboard = {
    text: '',
    copies: [],
    succeeds: true,
    async copy(text) {
      c.copies.push(text)
      // text changes only on success, so after a failed copy read() still gives the earlier text.
      if (c.succeeds) c.text = text
      return c.succeeds
    },
    read: async () => c.text,
  }
  return c
}

export interface FakePhone extends PhoneService {
  permission: boolean
  readonly calls: string[]
}
export function createFakePhone(): FakePhone {
  const p: FakePhone = {
    permission: true,
    calls: [],
    requestCallPermission: async () => p.permission,
    // Notes the number without looking at permission; asking first is up to the caller.
    call: (n) => void p.calls.push(n),
  }
  return p
}
