// Hot-reloading client (Vite) against the demo server; Vite proxies /api and friends to
// the server's PORT (default 8080). PORT=0 picks a free port for both.
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'

/** A port nobody listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no free port'))))
    })
  })
}

async function main(): Promise<void> {
  const asked = process.env.PORT?.trim() || '8080'
  const env = { ...process.env, PORT: asked === '0' ? String(await freePort()) : asked }
  const children = [
    spawn('npx', ['tsx', 'watch', 'server/main.ts'], { stdio: 'inherit', env }),
    spawn('npx', ['vite', '--port', process.env.VITE_PORT ?? '5173'], { stdio: 'inherit', env }),
  ]
  const stop = (): void => {
    for (const c of children) c.kill('SIGTERM')
    process.exit(0)
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
  for (const c of children) c.on('exit', (code) => code && stop())
}

void main()
