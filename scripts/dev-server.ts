// Where `npm run dev` finds the demo server: Vite's proxy and the server read the same
// PORT and HOST, with the server's defaults.
import { DEFAULT_HOST, DEFAULT_PORT } from '../server/settings'

/** The origin the proxy forwards /api and the rest to. */
export function demoServerOrigin(env: NodeJS.ProcessEnv = process.env): string {
  const raw = env.PORT?.trim() ?? ''
  const n = raw === '' ? DEFAULT_PORT : Number(raw)
  // A port the server would refuse (or 0, a free one it has not told us) leaves the default; dev.ts settles 0 first.
  const port = Number.isInteger(n) && n > 0 && n <= 65535 ? n : DEFAULT_PORT
  const host = (env.HOST?.trim() || DEFAULT_HOST).replace(/^\[|\]$/g, '')
  // A server that listens on every address is reached on this machine's own.
  const reach = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host
  return `http://${reach.includes(':') ? `[${reach}]` : reach}:${port}`
}
