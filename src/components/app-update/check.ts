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

function asCode(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return Number(v)
  return undefined
}

/** What a `publicUpdateAPP` answer means for the running build. */
export type UpdateDecision =
  | { kind: 'newer'; offer: UpdateOffer }
  /** Nothing newer (or no data at all). */
  | { kind: 'latest' }
  /** An answer we cannot read: ignored. */
  | { kind: 'invalid' }

export function decideUpdate(data: unknown, currentCode: number): UpdateDecision {
  // PHP servers answer an empty list where they mean "nothing".
  if (data === null || data === undefined || data === '' || (Array.isArray(data) && data.length === 0)) return { kind: 'latest' }
  if (typeof data !== 'object' || Array.isArray(data)) return { kind: 'invalid' }
  const d = data as Record<string, unknown>
  const code = asCode(d.version_code)
  if (code === undefined) return { kind: 'invalid' }
  if (code <= currentCode) return { kind: 'latest' }
  const version = typeof d.version === 'string' || typeof d.version === 'number' ? String(d.version).trim() : ''
  const lines =
    typeof d.content === 'string'
      ? d.content
          .split(/\r?\n|<br\s*\/?>/i)
          .map((s) => s.trim())
          .filter(Boolean)
      : []
  const url = typeof d.download_url === 'string' ? d.download_url.trim() : ''
  return {
    kind: 'newer',
    offer: {
      version,
      versionCode: code,
      lines,
      downloadUrl: /^https?:\/\/\S+$/i.test(url) ? url : '',
      force: d.is_force === 1 || d.is_force === '1',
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
