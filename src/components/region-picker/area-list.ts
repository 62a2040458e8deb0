// The division tables load on first use, in their own chunk: only the address editor needs them.
import type { AreaList } from '@/shared/region-data'

let pending: Promise<AreaList> | undefined

export function loadAreaList(): Promise<AreaList> {
  pending ??= import('@vant/area-data').then((m) => m.areaList).catch((e: unknown) => {
    pending = undefined
    throw e
  })
  return pending
}
