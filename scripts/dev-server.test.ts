import { describe, expect, it } from 'vitest'
import { demoServerOrigin } from './dev-server'

describe('the dev proxy target', () => {
  it.each([
    [{}, 'http://127.0.0.1:8080'],
    [{ PORT: '' }, 'http://127.0.0.1:8080'],
    [{ PORT: '9123' }, 'http://127.0.0.1:9123'],
    [{ PORT: ' 9123 ' }, 'http://127.0.0.1:9123'],
    [{ PORT: '9123', HOST: 'localhost' }, 'http://localhost:9123'],
    [{ PORT: '9123', HOST: '0.0.0.0' }, 'http://127.0.0.1:9123'],
    [{ PORT: '9123', HOST: '::1' }, 'http://[::1]:9123'],
    [{ PORT: '9123', HOST: '::' }, 'http://[::1]:9123'],
    [{ PORT: 'x' }, 'http://127.0.0.1:8080'],
  ])('follows %j to %s', (env, origin) => {
    expect(demoServerOrigin(env)).toBe(origin)
  })
})
