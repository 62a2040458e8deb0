/*
 * Keeps the user accounts and who invited whom, through statements prepared once per database.
 * Rows use the column names and hold money in cents; `toUserInfo` turns such a row into the record
 * sent to the client, with the balance in yuan and a session token if one is given.
 */
import type { DB } from '../../db'
import type { UserInfo } from '../../../src/shared/wire'
import { centsToYuan } from '../../money'

/** closed: cancelled after review; the account keeps its phone but may not sign in. */
export const USER_STATUS = { disabled: 0, normal: 1, closed: -1 } as const

/**
 * A row as stored, including both password hashes, so it must not be sent out as it is.
 */
export interface UserRow {
  id: number
  mobile: string
  password_hash: string
  /**
   * Null for an account created without a payment password.
   */
  pay_password_hash: string | null
  nickname: string
  head_img: string
  balance_cents: number
  merchant_id: number
  status: number
  invite_code: string
  created_at: number
}

/**
 * Input for `create`: the optional fields get their defaults there, while the password hash,
 * invitation code and creation time must come from the caller.
 */
export interface NewUser {
  mobile: string
  passwordHash: string
  payPasswordHash?: string | null
  nickname?: string
  headImg?: string
  balanceCents?: number
  merchantId?: number
  status?: number
  inviteCode: string
  createdAt: number
}

export function createUsersRepository(db: DB) {
  const byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?')
  const byMobile = db.prepare<[string], UserRow>('SELECT * FROM users WHERE mobile = ?')
  const byInviteCode = db.prepare<[string], UserRow>('SELECT * FROM users WHERE invite_code = ?')
  const insert = db.prepare(
    `INSERT INTO users (mobile, password_hash, pay_password_hash, nickname, head_img, balance_cents, merchant_id, status, invite_code, created_at)
     VALUES (@mobile, @password_hash, @pay_password_hash, @nickname, @head_img, @balance_cents, @merchant_id, @status, @invite_code, @created_at)`,
  )
  const updateMerchant = db.prepare<[number, number]>('UPDATE users SET merchant_id = ? WHERE id = ?')
  const updatePassword = db.prepare<[string, number]>('UPDATE users SET password_hash = ? WHERE id = ?')
  const insertInvitation = db.prepare<[number, number, number]>('INSERT INTO invitations (user_id, inviter_id, created_at) VALUES (?, ?, ?)')
  const inviter = db.prepare<[number], { inviter_id: number }>('SELECT inviter_id FROM invitations WHERE user_id = ?')

  return {
    findById(id: number): UserRow | undefined {
      return byId.get(id)
    },
    findByMobile(mobile: string): UserRow | undefined {
      return byMobile.get(mobile)
    },
    findByInviteCode(code: string): UserRow | undefined {
      return byInviteCode.get(code)
    },
    /** Inserts the user and answers the stored row. */
    create(u: NewUser): UserRow {
      // Each named parameter of the statement needs a value, so absent fields are filled in here:
      // no payment password, empty name and picture, zero balance, no shop, normal status.
      const info = insert.run({
        mobile: u.mobile,
        password_hash: u.passwordHash,
        pay_password_hash: u.payPasswordHash ?? null,
        nickname: u.nickname ?? '',
        head_img: u.headImg ?? '',
        balance_cents: u.balanceCents ?? 0,
        merchant_id: u.merchantId ?? 0,
        status: u.status ?? USER_STATUS.normal,
        invite_code: u.inviteCode,
        created_at: u.createdAt,
      })
      // Read back by its new id so the caller gets the row as the database holds it. The driver
      // may report the id as a bigint, hence `Number`.
      return byId.get(Number(info.lastInsertRowid))!
    },
    setMerchant(userId: number, shopId: number): void {
      // The statement takes the shop first and the user second, the reverse of this method's
      // arguments; both are numbers, so the compiler would not notice a swap.
      updateMerchant.run(shopId, userId)
    },
    setPasswordHash(userId: number, hash: string): void {
      updatePassword.run(hash, userId)
    },
    /** Records that `inviterId` invited the user (registration with an invitation code). */
    setInviter(userId: number, inviterId: number, at: number): void {
      insertInvitation.run(userId, inviterId, at)
    },
    // Undefined for a user who registered without an invitation.
    inviterOf(userId: number): number | undefined {
      return inviter.get(userId)?.inviter_id
    },
  }
}

export type UsersRepository = ReturnType<typeof createUsersRepository>

/** The wire's `userinfo` record of a user; `token` is the session token it travels with. */
export function toUserInfo(user: UserRow, token = ''): UserInfo {
  // Fields are copied by name, so a column added to the row, or a hash, does not reach the client
  // unless it is listed here.
  return {
    id: user.id,
    user_nickname: user.nickname,
    head_img: user.head_img,
    total_change_money: centsToYuan(user.balance_cents),
    merchant_id: user.merchant_id,
    status: user.status,
    user_token: token,
    mobile: user.mobile,
  }
}
