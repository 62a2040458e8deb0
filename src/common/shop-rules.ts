// The shop page's sections, its section bar and its phone call.
import { list, num, obj, record, text } from '@/common/read'
import type { CategoryRecord, ShopRecord } from '@/shared/wire'
import type { CallPermission, PhoneService } from '@/platform/types'

export type ShopSection = 'home' | 'goods' | 'cate'
export type BarEntry = ShopSection | 'customer'

export const BAR_ENTRIES: readonly BarEntry[] = ['home', 'goods', 'cate', 'customer']
/** The back-to-top control shows once the page is scrolled further than this. */
export const BACK_TOP_AFTER = 500

/** The entry the page opens on: `component_type` when it names one, else the home section. */
export function openingEntry(componentType: string | undefined): BarEntry {
  return BAR_ENTRIES.includes(componentType as BarEntry) ? (componentType as BarEntry) : 'home'
}

/** A choice of the bar: the section to show, and whether to call the shop instead. */
export function barChoice(entry: BarEntry): { component: ShopSection; call: boolean } {
  return entry === 'customer' ? { component: 'home', call: true } : { component: entry, call: false }
}

export function showsBackTop(scrollTop: number): boolean {
  return scrollTop > BACK_TOP_AFTER
}

/** The call permission as the platform tells it; one that only knows yes or no never says "for good". */
export async function askCallPermission(phone: PhoneService): Promise<CallPermission> {
  if (phone.callPermission) return phone.callPermission()
  return (await phone.requestCallPermission()) ? 'granted' : 'denied'
}

/**
 * Dials the number: on Android only once the call permission is granted; refused for
 * good, the app's own settings page opens instead, where it can be granted again.
 * Answers whether it dialled.
 */
export async function callNumber(phone: PhoneService, number: string, android: boolean): Promise<boolean> {
  if (android) {
    const permission = await askCallPermission(phone)
    if (permission === 'denied-for-good') phone.openAppSettings?.()
    if (permission !== 'granted') return false
  }
  const n = number.trim()
  if (!n) return false
  phone.call(n)
  return true
}

/** The shop's categories as the pane can draw them: records without an id or a name are left out, at every level. */
export function categoryTree(data: unknown): CategoryRecord[] {
  return list(data, category)
}

const category = record(
  {
    id: (v) => num(v, Number.NaN),
    name: text,
    // A picture path only as text: a number is no path.
    thumb: (v) => (typeof v === 'string' ? v : ''),
    child: (v): CategoryRecord[] => categoryTree(v),
  },
  (c) => Number.isFinite(c.id) && c.name !== '',
)

/** The shop record as the page keeps it; anything but an object is no shop. */
export function shopRecordOf(data: unknown): ShopRecord | null {
  return (obj(data) as ShopRecord | undefined) ?? null
}
