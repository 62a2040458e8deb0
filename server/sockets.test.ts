// The server on a real socket: slow or silent clients are dropped, others keep
// being served, and a request target in absolute form is routed on its path.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { mkdtempSync, rmSync } from 'node:fs'
import { connect, type Socket } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { apiUrls } from '../src/common/api-urls'
import { buildApp, originFormOf } from './app'

let app: FastifyInstance
let port: number
let dir: string

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'mall-sockets-'))
  // The 300 ms limits lie far below the 5000 ms that talk waits by default, so a dropped client
  // shows up as closed by the server, not as given up.
  app = buildApp({ dbFile: ':memory:', uploadDir: join(dir, 'upload'), isTest: true, sockets: { idleMs: 300, keepAliveMs: 300 } })
  // Port 0 lets the system pick a free port, which can only be read once listen has resolved.
  await app.listen({ port: 0, host: '127.0.0.1' })
  port = (app.server.address() as { port: number }).port
})

afterAll(async () => {
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

/** Opens a socket, writes `sent`, and resolves what came back once the server closed it (or after `giveUpMs`). */
function talk(sent: string, giveUpMs = 5000): Promise<{ text: string; closedByServer: boolean }> {
  // Never rejects: a connection that fails also ends in a close event, so it resolves with
  // closedByServer true and whatever text had arrived.
  return new Promise((resolve) => {
    const s: Socket = connect(port, '127.0.0.1')
    let text = ''
    // destroy() leads to a close event later, but the promise is settled by then, so
    // closedByServer stays false.
    const timer = setTimeout(() => {
      s.destroy()
      resolve({ text, closedByServer: false })
    }, giveUpMs)
    s.on('connect', () => {
      if (sent) s.write(sent)
    })
    s.on('data', (d) => (text += d.toString('utf8')))
    s.on('close', () => {
      clearTimeout(timer)
      resolve({ text, closedByServer: true })
    })
    // A socket error without a listener would be thrown and end the test run; the close event that
    // follows does the resolving.
    s.on('error', () => undefined)
  })
}

describe('slow clients', () => {
  it.each([
    ['sends nothing', ''],
    ['sends half its headers', 'POST /api/v1/5c78c4772da97 HTTP/1.1\r\nHost: x\r\nContent-Ty'],
    ['sends 5 bytes of a 100-byte body', 'POST /api/v1/5c78c4772da97 HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\na=123'],
  ])('drops a client that %s, and still serves the others', async (_name, sent) => {
    const slow = talk(sent)
    const { closedByServer } = await slow
    expect(closedByServer).toBe(true)
    // Sent after the slow client has gone, to show that dropping it left the server answering.
    const res = await fetch(`http://127.0.0.1:${port}/api${apiUrls.postGetConfig}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: 'code=operation',
    })
    expect((await res.json()).code).toBe(1)
  })
})

describe('request targets', () => {
  it('routes a target in absolute form on its path, with a clean envelope', async () => {
    // Content-Length 14 is the length of "code=operation". "Connection: close" makes the server
    // end the connection after its answer, so talk resolves without waiting for a timeout.
    const { text } = await talk(`POST http://elsewhere.example/api${apiUrls.postGetConfig} HTTP/1.1\r\nHost: elsewhere.example\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 14\r\nConnection: close\r\n\r\ncode=operation`)
    expect(text.split('\r\n')[0]).toBe('HTTP/1.1 200 OK')
    // The body starts after the blank line; the 4 skips its two CRLF pairs.
    expect(JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4)).code).toBe(1)
  })

  // The scheme matches in any letter case, the query is kept, and a target that can't be parsed
  // (unclosed bracket) becomes "/".
  it.each([
    ['/api/v1/x?a=1', '/api/v1/x?a=1'],
    ['http://h:8080/api/v1/x?a=1', '/api/v1/x?a=1'],
    ['HTTPS://h/upload/p.png', '/upload/p.png'],
    ['http://[::1', '/'],
  ])('reads %s as %s', (target, path) => {
    expect(originFormOf(target)).toBe(path)
  })
})
