// What the server does by itself, at start and then on a timer: unpaid orders past
// their deadline are cancelled (their stock, coupon and points go back, whether or
// not their owner ever looks again), ended sessions are deleted, and attempt
// counters whose window ended are forgotten.
import type { FastifyBaseLogger } from 'fastify'
import { TOKEN_LIFETIME_SECONDS, unixSeconds } from './auth'
import { cancelExpiredOrders } from './areas/orders/routes'
import type { MallServices } from './services'

/** How often the sweep runs (ms). */
export const MAINTENANCE_EVERY_MS = 60_000

export interface SweepResult {
  ordersCancelled: number
  tokensDeleted: number
}

export function sweep(services: MallServices): SweepResult {
  const at = unixSeconds(services.now())
  const ordersCancelled = cancelExpiredOrders(services.db, services.repos, at)
  const tokensDeleted = services.repos.tokens.deleteIssuedBefore(at - TOKEN_LIFETIME_SECONDS)
  services.guards.prune()
  return { ordersCancelled, tokensDeleted }
}

export interface Maintenance {
  /** Sweeps run so far, the one at start included. */
  readonly runs: number
  stop(): void
}

/** Sweeps once now, then every `everyMs` (0: only now) until stopped. The timer never keeps the process alive. */
export function startMaintenance(services: MallServices, log: FastifyBaseLogger, everyMs: number = MAINTENANCE_EVERY_MS): Maintenance {
  let runs = 0
  const run = () => {
    runs++
    try {
      const r = sweep(services)
      if (r.ordersCancelled || r.tokensDeleted) log.info(r, 'maintenance sweep')
    } catch (err) {
      log.error({ err }, 'maintenance sweep failed')
    }
  }
  run()
  const timer = everyMs > 0 ? setInterval(run, everyMs) : undefined
  timer?.unref()
  return {
    get runs() {
      return runs
    },
    stop() {
      if (timer) clearInterval(timer)
    },
  }
}
