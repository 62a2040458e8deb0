// The server on a real socket: slow or silent clients are dropped, others keep
// being served, and a request target in absolute form is routed on its path.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { mkdtempSync, rmSync } from 'node:fs'
import { EventEmitter } from 'node:events'
import type { Server } from 'node:http'
import { connect, type Socket } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { apiUrls } from '../src/common/api-urls'
import { buildApp, capConnectionsPerAddress, originFormOf } from './app'

/**
 * Set in beforeAll and read by the tests below; the capped server further down also keeps its
 * upload folder under dir.
 */
let app: FastifyInstance
let port: number
let dir: string

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'mall-sockets-'))
  // The 300 ms limits sit far below the 5000 ms after which talk gives up, so a drop by the server
  // shows as a close and not as a client that stopped waiting.
  app = buildApp({ dbFile: ':memory:', uploadDir: join(dir, 'upload'), isTest: true, sockets: { idleMs: 300, keepAliveMs: 300 } })
  // Port 0 lets the system pick a free port, so the real number can be read only after listen has
  // resolved.
  await app.listen({ port: 0, host: '127.0.0.1' })
  port = (app.server.address() as { port: number }).port
})

afterAll(async () => {
  // The server closes first, so its upload folder is not removed while it still runs.
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

/** Opens a socket, writes `sent`, and resolves what came back once the server closed it (or after `giveUpMs`). */
function talk(sent: string, giveUpMs = 5000): Promise<{ text: string; closedByServer: boolean }> {
  // The promise never rejects, and its first resolve wins: when the timer fires, the close event
  // that follows destroy comes too late to change closedByServer from false.
  return new Promise((resolve) => {
    const s: Socket = connect(port, '127.0.0.1')
    let text = ''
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
    // A reset by the server raises an error event, which would throw without a listener. Close
    // follows it and resolves the promise.
    s.on('error', () => undefined)
  })
}

describe('slow clients', () => {
  // The three cases stall at different stages: before any byte, inside a header name, and after 5
  // of the 100 body bytes announced.
  it.each([
    ['sends nothing', ''],
    ['sends half its headers', 'POST /api/v1/5c78c4772da97 HTTP/1.1\r\nHost: x\r\nContent-Ty'],
    ['sends 5 bytes of a 100-byte body', 'POST /api/v1/5c78c4772da97 HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\na=123'],
  ])('drops a client that %s, and still serves the others', async (_name, sent) => {
    const slow = talk(sent)
    const { closedByServer } = await slow
    expect(closedByServer).toBe(true)
    // This request starts only once the slow socket has closed, so it checks that the server still
    // answers after a drop.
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
    // Content-Length 14 is the exact size of "code=operation". Connection: close makes the server
    // end the socket after answering, so talk resolves on that close.
    const { text } = await talk(`POST http://elsewhere.example/api${apiUrls.postGetConfig} HTTP/1.1\r\nHost: elsewhere.example\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 14\r\nConnection: close\r\n\r\ncode=operation`)
    expect(text.split('\r\n')[0]).toBe('HTTP/1.1 200 OK')
    // The body starts 4 characters after the start of the blank line's "\r\n\r\n". It must arrive
    // unchunked, or JSON.parse would meet the chunk sizes.
    expect(JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4)).code).toBe(1)
  })

  // A target already in origin form stays as it is. An absolute one loses scheme, host and port
  // but keeps its query, whatever the case of the scheme, and one that cannot be parsed becomes
  // "/".
  it.each([
    ['/api/v1/x?a=1', '/api/v1/x?a=1'],
    ['http://h:8080/api/v1/x?a=1', '/api/v1/x?a=1'],
    ['HTTPS://h/upload/p.png', '/upload/p.png'],
    ['http://[::1', '/'],
  ])('reads %s as %s', (target, path) => {
    expect(originFormOf(target)).toBe(path)
  })
})

describe('connections per address', () => {
  let capped: FastifyInstance
  let cappedPort: number
  const held: Socket[] = []

  beforeAll(async () => {
    // idleMs at 20 s is longer than the 15 s the trickling test may take, so a drop there cannot
    // come from the idle limit.
    capped = buildApp({
      dbFile: ':memory:',
      uploadDir: join(dir, 'upload-capped'),
      isTest: true,
      sockets: { perAddress: 3, idleMs: 20_000, headersMs: 300, checkEveryMs: 50 },
    })
    await capped.listen({ port: 0, host: '127.0.0.1' })
    cappedPort = (capped.server.address() as { port: number }).port
  })

  afterAll(async () => {
    // Client sockets go first, so that close has none of them to wait for.
    for (const s of held) s.destroy()
    await capped.close()
  })

  /** A socket from `from`, resolved once connected; `closed` resolves when the server ends it. */
  function open(from: string): Promise<{ socket: Socket; closed: Promise<void>; text: () => string }> {
    return new Promise((resolve, reject) => {
      const socket = connect({ port: cappedPort, host: '127.0.0.1', localAddress: from })
      let text = ''
      // Listening starts before the connection is made, so a socket the server closes at once is
      // not missed.
      const closed = new Promise<void>((done) => socket.once('close', () => done()))
      socket.on('data', (d) => (text += d.toString('utf8')))
      // text is handed out as a function because the string is still growing when the promise
      // resolves.
      socket.once('connect', () => resolve({ socket, closed, text: () => text }))
      socket.once('error', reject)
    })
  }

  async function askConfig(from: string): Promise<string> {
    const c = await open(from)
    // Without Connection: close the wait for c.closed below would last until some limit cut the
    // socket.
    c.socket.write(`POST /api${apiUrls.postGetConfig} HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 14\r\nConnection: close\r\n\r\ncode=operation`)
    await c.closed
    return c.text().split('\r\n')[0]!
  }

  it('closes sockets past the cap of one address at once, while other addresses are served', async () => {
    for (let i = 0; i < 3; i++) held.push((await open('127.0.0.1')).socket)
    // A client can see its connection open before the server has counted it, so the test waits for
    // the server's own count before going past the cap.
    await expect.poll(() => new Promise((r) => capped.server.getConnections((_e, n) => r(n)))).toBe(3)

    // Connecting still succeeds past the cap, as the system completes the handshake. The refusal
    // shows as a close with no HTTP answer.
    const fourth = await open('127.0.0.1')
    await fourth.closed
    expect(fourth.text()).toBe('')

    expect(await askConfig('127.0.0.2')).toBe('HTTP/1.1 200 OK')

    // A slot given back is a slot to use again.
    held.pop()!.destroy()
    // The server learns of the destroyed socket a little later; 3 held less 1 gives 2, and only
    // then is the slot asked for again.
    await expect.poll(() => new Promise((r) => capped.server.getConnections((_e, n) => r(n)))).toBe(2)
    expect(await askConfig('127.0.0.1')).toBe('HTTP/1.1 200 OK')
  })

  it('drops a client trickling its headers soon after the header deadline, not half a minute later', async () => {
    // An address no other test uses, so their connections take none of its slots.
    const c = await open('127.0.0.3')
    c.socket.write('GET /api HTTP/1.1\r\nHost: x\r\nX-Slow: ')
    let sent = 0
    // One byte at a time, never idle long enough for the idle limit; bounded in count.
    const drip = setInterval(() => {
      // 1000 bytes at 20 ms apart last about 20 s, longer than the 10 s wait below, so the client
      // never falls silent first.
      if (sent++ < 1000 && !c.socket.destroyed) c.socket.write('a')
    }, 20)
    // The 10 s timer ends before the 15 s test timeout, so a failure reads "still open".
    const outcome = await Promise.race([c.closed.then(() => 'closed'), new Promise((r) => setTimeout(() => r('still open'), 10_000))])
    clearInterval(drip)
    c.socket.destroy()
    expect(outcome).toBe('closed')
    expect(c.text().split('\r\n')[0]).toBe('HTTP/1.1 408 Request Timeout')
  }, 15_000)
})

describe('the per-address cap', () => {
  it('counts IPv6 addresses by their /64 and IPv4-mapped ones as IPv4', () => {
    const server = new EventEmitter()
    capConnectionsPerAddress(server as unknown as Server, 2)
    const arrive = (remoteAddress: string) => {
      // This destroy only sets a flag and emits no close, so a slot is given back only when the
      // test emits close itself.
      const socket = Object.assign(new EventEmitter(), { remoteAddress, destroyed: false, destroy: () => (socket.destroyed = true) })
      server.emit('connection', socket)
      return socket
    }
    // Both addresses share the prefix 2001:db8:1:2, so together they fill the cap of 2. The next
    // one is refused though written differently, while 2001:db8:1:3 starts its own count.
    const kept = [arrive('2001:db8:1:2::1'), arrive('2001:db8:1:2:ffff::9')]
    expect(arrive('2001:db8:1:2:0:0:0:3').destroyed).toBe(true)
    expect(arrive('2001:db8:1:3::1').destroyed).toBe(false)
    expect([arrive('::ffff:10.0.0.1'), arrive('10.0.0.1'), arrive('10.0.0.1')].map((s) => s.destroyed)).toEqual([false, false, true])
    // One close takes the count from 2 to 1, so the next arrival fits. Had the refused third
    // socket been counted, 2 would remain and it would be refused.
    kept[0]!.emit('close')
    expect(arrive('2001:db8:1:2::7').destroyed).toBe(false)
  })
})
