// The demo server's settings, from the environment.

export const DEFAULT_DEMO_PASSWORD = 'a123456'
/** The demo shopper's payment password (six digits). */
export const DEFAULT_DEMO_PAY_PASSWORD = '123456'
export const DEFAULT_PORT = 8080
export const DEFAULT_HOST = '127.0.0.1'
/** Days after receipt during which a buyer may ask for an after-sale; commission settles after them. */
export const DEFAULT_AFTER_SALE_DAYS = 7

export interface ServerSettings {
  port: number
  host: string
  /** The password of the demo accounts (6 to 12 letters and digits, as the client checks). */
  demoPassword: string
  /** The demo shopper's payment password. */
  demoPayPassword: string
  logLevel: string
  /** DEMO_OPEN=1: the demo shortcuts (codes answered, WeChat without a secret) on a non-loopback address too. */
  demoOpen: boolean
  /** AFTER_SALE_DAYS: days after receipt during which an after-sale may be asked for. */
  afterSaleDays: number
}

/** Loopback addresses: only this machine reaches them. */
export function isLoopback(host: string): boolean {
  const h = host.trim().toLowerCase().replace(/^\[|\]$/g, '')
  return h === 'localhost' || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h) || h === '::ffff:127.0.0.1'
}

/**
 * The demo answers sign-in codes and takes WeChat profiles without a secret: anyone
 * who reaches it can sign in as any phone. So it listens beyond this machine only
 * when that is asked for in so many words.
 */
export function listenRefusal(settings: Pick<ServerSettings, 'host' | 'demoOpen'>): string | undefined {
  if (isLoopback(settings.host) || settings.demoOpen) return undefined
  return `HOST=${settings.host} is not a loopback address. The demo server answers sign-in codes and takes WeChat sign-ins without a secret, so anyone who reaches it could sign in as any phone number. Listen on 127.0.0.1, or set DEMO_OPEN=1 to accept that on purpose.`
}

export function readServerSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const port = env.PORT === undefined || env.PORT === '' ? DEFAULT_PORT : Number(env.PORT)
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${env.PORT}"`)
  const demoPassword = env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD
  if (!/^[A-Za-z0-9]{6,12}$/.test(demoPassword)) throw new Error('DEMO_PASSWORD must be 6 to 12 letters and digits')
  const demoPayPassword = env.DEMO_PAY_PASSWORD || DEFAULT_DEMO_PAY_PASSWORD
  if (!/^\d{6}$/.test(demoPayPassword)) throw new Error('DEMO_PAY_PASSWORD must be six digits')
  const afterSaleDays = env.AFTER_SALE_DAYS === undefined || env.AFTER_SALE_DAYS === '' ? DEFAULT_AFTER_SALE_DAYS : Number(env.AFTER_SALE_DAYS)
  if (!Number.isInteger(afterSaleDays) || afterSaleDays < 1 || afterSaleDays > 365) throw new Error(`AFTER_SALE_DAYS must be a whole number of days from 1 to 365, not "${env.AFTER_SALE_DAYS}"`)
  return {
    port,
    host: env.HOST || DEFAULT_HOST,
    demoPassword,
    demoPayPassword,
    logLevel: env.LOG_LEVEL || 'warn',
    demoOpen: env.DEMO_OPEN === '1',
    afterSaleDays,
  }
}
