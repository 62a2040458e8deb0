// A password check that is being hashed while the password is changed or reset must
// not come out with a credential (a session, a fingerprint payment key): over a real
// socket, with the check's hash held until the change has been made.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiUrls } from '../../../src/common/api-urls'
import type { Envelope, UserInfo } from '../../../src/shared/wire'
import { buildApp } from '../../app'
import { issueToken } from '../../auth'
import { DEMO_SHOPPER } from '../../seed'
import { MSG } from './texts'
import { encodeForm, FORM_TYPE } from '../../test-helpers'

/** The next password check, held once its hash is done until released. */
const hold = vi.hoisted(() => {
  let armed: { reached: () => void; released: Promise<void> } | undefined
  return {
    arm() {
      let reached!: () => void
      let release!: () => void
      const reachedP = new Promise<void>((r) => (reached = r))
      const released = new Promise<void>((r) => (release = r))
      armed = { reached, released }
      return { reached: reachedP, release }
    },
    take() {
      const a = armed
      armed = undefined
      return a
    },
  }
})

vi.mock('../../passwords', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../passwords')>()
  return {
    ...real,
    async verifyPassword(password: string, stored: string | null | undefined) {
      const right = await real.verifyPassword(password, stored)
      const held = hold.take()
      if (held) {
        held.reached()
        await held.released
      }
      return right
    },
  }
})

const OLD = 'a123456'
const NEW = 'b654321'

let app: FastifyInstance
let base: string
let uploadDir: string

beforeEach(async () => {
  uploadDir = mkdtempSync(join(tmpdir(), 'mall-race-'))
  app = buildApp({ dbFile: ':memory:', uploadDir, isTest: true })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  if (address === null || typeof address === 'string') throw new Error('not listening')
  base = `http://127.0.0.1:${address.port}/api`
})

afterEach(async () => {
  await app.close()
  rmSync(uploadDir, { recursive: true, force: true })
})

async function post<T>(path: string, params: Record<string, string | number>, token = ''): Promise<Envelope<T>> {
  const res = await fetch(base + path, { method: 'POST', headers: { 'content-type': FORM_TYPE, 'user-token': token }, body: encodeForm(params) })
  return (await res.json()) as Envelope<T>
}

const signIn = (password: string) => post<{ userinfo: UserInfo }>(apiUrls.postloginByAccount, { mobile: DEMO_SHOPPER.mobile, password, clientId: '', appSystem: 2 })
const shopperId = () => app.mall.repos.users.findByInviteCode(DEMO_SHOPPER.inviteCode)!.id
const sessions = () => (app.mall.db.prepare('SELECT token FROM tokens WHERE user_id = ?').all(shopperId()) as Array<{ token: string }>).map((r) => r.token)

/** Starts a sign-in with the old password and waits until its hash is done and held. */
async function heldSignIn() {
  const { reached, release } = hold.arm()
  const answer = signIn(OLD)
  await reached
  return { answer, release }
}

describe('a password sign-in racing a change of the password', () => {
  it('gets no session when the password is reset while it is checked', async () => {
    const { answer, release } = await heldSignIn()
    const code = (await post<{ code: string }>(apiUrls.postForgetPasswordCode, { mobile: DEMO_SHOPPER.mobile, is_test: 2 })).data.code
    expect((await post(apiUrls.postForgetPassword, { mobile: DEMO_SHOPPER.mobile, code, password: NEW })).code).toBe(1)
    release()
    expect(await answer).toEqual({ code: 0, msg: MSG.passwordChangedMeanwhile, data: null })
    expect(sessions()).toEqual([])
    expect((await signIn(NEW)).code).toBe(1)
  })

  it('gets no session when the signed-in owner changes the password while it is checked', async () => {
    const own = issueToken(app.mall.repos, shopperId(), Date.now())
    const code = (await post<{ code: string }>(apiUrls.GetVerifyCode, { is_test: 2, mobile: DEMO_SHOPPER.mobile, type: '4' }, own)).data.code
    const proof = (await post<{ verify_token: string }>(apiUrls.PostUserCheckVerifyCode, { mobile: DEMO_SHOPPER.mobile, code, type: '4' }, own)).data.verify_token

    const { answer, release } = await heldSignIn()
    expect((await post(apiUrls.postUserUpdate_old_password, { verify_token: proof, password: NEW, repassword: NEW }, own)).code).toBe(1)
    release()
    expect(await answer).toEqual({ code: 0, msg: MSG.passwordChangedMeanwhile, data: null })
    expect(sessions()).toEqual([own])
  })

  it('gets no session when the account moves to another phone while it is checked', async () => {
    const own = issueToken(app.mall.repos, shopperId(), Date.now())
    const code = (await post<{ code: string }>(apiUrls.GetVerifyCode, { is_test: 2, mobile: DEMO_SHOPPER.mobile, type: '4' }, own)).data.code
    const proof = (await post<{ verify_token: string }>(apiUrls.PostUserCheckVerifyCode, { mobile: DEMO_SHOPPER.mobile, code, type: '4' }, own)).data.verify_token
    const newPhone = '13512345678'
    const newCode = (await post<{ code: string }>(apiUrls.GetVerifyCode, { is_test: 2, mobile: newPhone, type: '5' }, own)).data.code

    const { answer, release } = await heldSignIn()
    expect((await post(apiUrls.PostUserUpdateMobile, { mobile: newPhone, code: newCode, verify_token: proof }, own)).code).toBe(1)
    release()
    expect(await answer).toEqual({ code: 0, msg: MSG.phoneNotRegistered, data: null })
    expect(sessions()).toEqual([])
  })

  it('keeps the session of a sign-in that was done before the change, until the change ends it', async () => {
    const { answer, release } = await heldSignIn()
    release()
    const first = await answer
    expect(first.code).toBe(1)
    expect(sessions()).toEqual([first.data.userinfo.user_token])
    const code = (await post<{ code: string }>(apiUrls.postForgetPasswordCode, { mobile: DEMO_SHOPPER.mobile, is_test: 2 })).data.code
    expect((await post(apiUrls.postForgetPassword, { mobile: DEMO_SHOPPER.mobile, code, password: NEW })).code).toBe(1)
    expect(sessions()).toEqual([])
  })
})

describe('opening fingerprint payment racing a change of the payment password', () => {
  it('keeps no key opened with the old payment password', async () => {
    const own = issueToken(app.mall.repos, shopperId(), Date.now())
    const code = (await post<{ code: string }>(apiUrls.GetVerifyCode, { is_test: 2, mobile: DEMO_SHOPPER.mobile, type: '4' }, own)).data.code
    const proof = (await post<{ verify_token: string }>(apiUrls.PostUserCheckVerifyCode, { mobile: DEMO_SHOPPER.mobile, code, type: '4' }, own)).data.verify_token

    const { reached, release } = hold.arm()
    const opening = post(apiUrls.postUserBiological, { status: '1', pay_password: '123456' }, own)
    await reached
    expect((await post(apiUrls.postUserUpdate_pay_password, { verify_token: proof, pay_password: '246810', repay_password: '246810' }, own)).code).toBe(1)
    release()
    expect(await opening).toEqual({ code: 0, msg: MSG.payPasswordChangedMeanwhile, data: null })
    expect(app.mall.repos.payments.biologicalKeyHash(shopperId())).toBeUndefined()
  })
})
