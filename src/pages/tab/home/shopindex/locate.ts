import { platform } from '@/platform'

/** Where the user allowed location (read by the map tab and the city picker). */
import { IS_GET_LOCATION } from '@/common/storage-keys'

/** The city the device is in, by its position; empty when it cannot be had. */
export async function locateCity(): Promise<string> {
  const p = platform()
  try {
    const pos = await p.location.current()
    p.storage.set(IS_GET_LOCATION, 'yes')
    const addr = await p.geocoder.reverse(`${pos.longitude},${pos.latitude}`)
    if (!addr) return ''
    // Municipalities have no city of their own: the province names them.
    const city = typeof addr.city === 'string' && addr.city ? addr.city : addr.province
    return typeof city === 'string' ? city : ''
  } catch {
    return ''
  }
}
