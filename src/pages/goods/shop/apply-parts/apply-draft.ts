// The application's unsent input, kept on the device so that going back a step, or
// closing the app, loses nothing. One record for all steps, tied to the user it was
// typed by; whatever is stored is read back field by field and may be anything.
import type { PictureRecord } from '@/shared/wire'

export type DraftStep = 'authentication' | 'settlement' | 'info'

export interface StepDraft {
  form: object
  /** Texts shown beside the form (a region's name). */
  texts: Record<string, string>
  /** The uploaded pictures of each picture field. */
  pictures: Record<string, PictureRecord[]>
}

interface DraftRecord {
  owner: string
  steps: Partial<Record<DraftStep, StepDraft>>
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

function parse(raw: string): DraftRecord | null {
  if (!raw) return null
  try {
    const v: unknown = JSON.parse(raw)
    if (!isObject(v) || typeof v.owner !== 'string' || !isObject(v.steps)) return null
    return { owner: v.owner, steps: v.steps as DraftRecord['steps'] }
  } catch {
    return null
  }
}

function readPicture(v: unknown): PictureRecord | null {
  if (!isObject(v)) return null
  const { id, path } = v
  return typeof id === 'number' && Number.isInteger(id) && id > 0 && typeof path === 'string' ? { id, path } : null
}

/** The kept values that fit the form's own fields: same kind as `like`, else left out. */
export function readStep<F extends object>(v: unknown, like: F): StepDraft & { form: Partial<F> } {
  const out = { form: {} as Partial<F>, texts: {} as Record<string, string>, pictures: {} as Record<string, PictureRecord[]> }
  if (!isObject(v)) return out
  const form = isObject(v.form) ? v.form : {}
  for (const key of Object.keys(like) as Array<keyof F & string>) {
    const want: unknown = like[key]
    const got = form[key]
    if (typeof want === 'string' && typeof got === 'string') out.form[key] = got as F[typeof key]
    else if (typeof want === 'number' && typeof got === 'number' && Number.isFinite(got)) out.form[key] = got as F[typeof key]
    else if (Array.isArray(want) && Array.isArray(got) && got.every((n) => typeof n === 'number' && Number.isFinite(n))) out.form[key] = [...got] as F[typeof key]
  }
  if (isObject(v.texts)) for (const [k, s] of Object.entries(v.texts)) if (typeof s === 'string') out.texts[k] = s
  if (isObject(v.pictures))
    for (const [k, list] of Object.entries(v.pictures)) {
      if (!Array.isArray(list)) continue
      out.pictures[k] = list.map(readPicture).filter((p): p is PictureRecord => p !== null)
    }
  return out
}

/** The step's kept input for `owner`; nothing when it was kept for someone else. */
export function keptStep(raw: string, owner: string, step: DraftStep): unknown {
  const d = parse(raw)
  if (!d || owner === '' || d.owner !== owner) return undefined
  return d.steps[step]
}

/** The stored text with this step's input in it; another user's steps are dropped. */
export function withStep(raw: string, owner: string, step: DraftStep, value: StepDraft): string {
  const d = parse(raw)
  const steps = d && d.owner === owner ? { ...d.steps } : {}
  steps[step] = value
  return JSON.stringify({ owner, steps })
}

const blank = (v: unknown): boolean => v === '' || v === 0 || (Array.isArray(v) && v.length === 0)

/**
 * Only what was filled in: a field left blank in the draft gives way to the saved
 * application's value (sent from elsewhere, or answered late) instead of wiping it.
 */
export function filledOnly<T extends StepDraft>(kept: T): T {
  const pick = <V>(o: Record<string, V>): Record<string, V> => Object.fromEntries(Object.entries(o).filter(([, v]) => !blank(v)))
  return { ...kept, form: pick(kept.form as Record<string, unknown>), texts: pick(kept.texts), pictures: pick(kept.pictures) }
}
