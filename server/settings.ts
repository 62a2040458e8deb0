// The demo server's settings, from the environment.

export const DEFAULT_DEMO_PASSWORD = 'a123456'
/** The demo shopper's payment password (six digits). */
export const DEFAULT_DEMO_PAY_PASSWORD = '123456'
export const DEFAULT_PORT = 8080
export const DEFAULT_HOST = '127.0.0.1'

export interface ServerSettings {
  port: number
  host: string
  /** The password of the demo accounts (6 to 12 letters and digits, as the client checks). */
  demoPassword: string
  /** The demo shopper's payment password. */
  demoPayPassword: string
  logLevel: string
}

export function readServerSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const port = env.PORT === undefined || env.PORT === '' ? DEFAULT_PORT : Number(env.PORT)
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${env.PORT}"`)
  const demoPassword = env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD
  if (!/^[A-Za-z0-9]{6,12}$/.test(demoPassword)) throw new Error('DEMO_PASSWORD must be 6 to 12 letters and digits')
  const demoPayPassword = env.DEMO_PAY_PASSWORD || DEFAULT_DEMO_PAY_PASSWORD
  if (!/^\d{6}$/.test(demoPayPassword)) throw new Error('DEMO_PAY_PASSWORD must be six digits')
  return {
    port,
    host: env.HOST || DEFAULT_HOST,
    demoPassword,
    demoPayPassword,
    logLevel: env.LOG_LEVEL || 'warn',
  }
}
