// Shipments and the courier's tracking events. Shipping an order writes the whole
// route ahead of time; an event is shown once the clock has passed it.
import type { DB } from '../../db'

export interface ShipmentRow {
  order_id: number
  express_name: string
  express_no: string
  shipped_at: number
}

export interface CourierEventRow {
  accept_time: number
  accept_station: string
}

/** A courier the demo merchants ship with. */
export interface Courier {
  name: string
  /** Prefix of its tracking numbers. */
  prefix: string
}

export const COURIERS: readonly Courier[] = [
  { name: '顺丰速运', prefix: 'SF' },
  { name: '中通快递', prefix: 'ZT' },
  { name: '韵达快递', prefix: 'YD' },
]

/** The route of a parcel: hours after shipping, and what happened. `{city}` is the receiver's city. */
export const ROUTE: ReadonlyArray<readonly [hours: number, station: string]> = [
  [0, '商家已发货，包裹等待揽收'],
  [2, '【杭州市】快递员已揽收'],
  [6, '【杭州市】包裹已到达杭州转运中心'],
  [9, '【杭州市】包裹已从杭州转运中心发出，发往{city}'],
  [26, '【{city}】包裹已到达{city}转运中心'],
  [30, '【{city}】包裹正在派送中，请保持电话畅通'],
  [34, '【{city}】包裹已签收，签收人：本人。感谢使用，期待再次为您服务'],
]

/** A tracking number the demo courier gives an order: its prefix and twelve digits. */
export function trackingNumber(orderId: number, prefix: string): string {
  return `${prefix}${String(730000000000 + orderId * 7919).padStart(12, '0')}`
}

export function createCourierRepository(db: DB) {
  const shipment = db.prepare<[number], ShipmentRow>('SELECT * FROM order_shipments WHERE order_id = ?')
  const insertShipment = db.prepare<[number, string, string, number]>(
    'INSERT INTO order_shipments (order_id, express_name, express_no, shipped_at) VALUES (?, ?, ?, ?)',
  )
  const insertEvent = db.prepare<[number, number, string]>('INSERT INTO courier_events (order_id, accept_time, accept_station) VALUES (?, ?, ?)')
  const events = db.prepare<[number, number], CourierEventRow>(
    'SELECT accept_time, accept_station FROM courier_events WHERE order_id = ? AND accept_time <= ? ORDER BY accept_time DESC, id DESC',
  )

  return {
    shipment(orderId: number): ShipmentRow | undefined {
      return shipment.get(orderId)
    },
    /** Records the shipment and the parcel's route to the receiver's city. */
    ship(orderId: number, courier: Courier, expressNo: string, shippedAt: number, city: string): void {
      insertShipment.run(orderId, courier.name, expressNo, shippedAt)
      for (const [hours, station] of ROUTE) insertEvent.run(orderId, shippedAt + hours * 3600, station.replaceAll('{city}', city))
    },
    /** The events up to `at`, newest first. */
    events(orderId: number, at: number): CourierEventRow[] {
      return events.all(orderId, at)
    },
  }
}

export type CourierRepository = ReturnType<typeof createCourierRepository>
