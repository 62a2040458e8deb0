import { flag, int, record, text } from '@/common/read'

/** A newer version the server offers, in the form the prompt shows it. */
export interface UpdateOffer {
  version: string
  versionCode: number
  /** What changed, one line each. */
  lines: string[]
  /** An http(s) address, or '' when the server gave none we can open. */
  downloadUrl: string
  /** The user may not put it off. */
  force: boolean
}

/** What a `publicUpdateAPP` answer means for the running build. */
export type UpdateDecision =
  | { kind: 'newer'; offer: UpdateOffer }
  /** Nothing newer (or no data at all). */
  | { kind: 'latest' }
  /** An answer we cannot read: ignored. */
  | { kind: 'invalid' }

// An offer without a whole version code cannot be compared with ours.
const readOffer = record(
  { version_code: (v) => int(v, NaN), version: text, content: text, download_url: text, is_force: flag },
  (d) => !Number.isNaN(d.version_code),
)

export function decideUpdate(data: unknown, currentCode: number): UpdateDecision {
  // PHP servers answer an empty list where they mean "nothing".
  if (data === null || data === undefined || data === '' || (Array.isArray(data) && data.length === 0)) return { kind: 'latest' }
  const d = readOffer(data)
  if (!d) return { kind: 'invalid' }
  const code = d.version_code
  if (code <= currentCode) return { kind: 'latest' }
  const lines = d.content
    .split(/\r?\n|<br\s*\/?>/i)
    .map((s) => s.trim())
    .filter(Boolean)
  const url = d.download_url.trim()
  return {
    kind: 'newer',
    offer: {
      version: d.version.trim(),
      versionCode: code,
      lines,
      downloadUrl: /^https?:\/\/\S+$/i.test(url) ? url : '',
      force: d.is_force,
    },
  }
}

// The home tab's prompt asks once per app run, not on every return to the tab.
let autoCheck: 'idle' | 'running' | 'done' = 'idle'

/** True when this caller should run the automatic check now. */
export function claimAutoCheck(): boolean {
  if (autoCheck !== 'idle') return false
  autoCheck = 'running'
  return true
}

/** The automatic check ended: with an answer it is done for this run, without one a later mount may retry. */
export function settleAutoCheck(answered: boolean): void {
  autoCheck = answered ? 'done' : 'idle'
}
