import { platform } from '../platform'
import { t } from './texts'
import { showModal } from './modal'

const PASSED_ON = ['goods_id', 'activity_id', 'sku_id', 'bargain_id', 'invite_code'] as const
const INVITE_CODE = /[?&]invite_code=([A-Za-z0-9]{1,32})(?:&|$)/

// The invitation code of the last link routed: whoever shared it invited a user who registers later.
let inviteCode = ''

/** The invitation code the last routed launch link carried, '' for none. */
export function launchInviteCode(): string {
  return inviteCode
}

/**
 * The screen address a launch argument asks for, or '' when it asks for none.
 * The query is the text from the first "?" to the next one; values stand as
 * they are, cut at a second "="; a repeated key keeps its last value.
 */
export function launchAddress(argument: string): string {
  const start = argument.indexOf('?')
  if (start < 0) return ''
  const end = argument.indexOf('?', start + 1)
  const query = argument.slice(start + 1, end < 0 ? undefined : end)
  if (!query) return ''
  const values = new Map<string, string>()
  for (const piece of query.split('&')) {
    const parts = piece.split('=')
    values.set(parts[0], parts[1] ?? '')
  }
  const path = values.get('path')
  if (!path) return ''
  return path + PASSED_ON.map((k, i) => `${i === 0 ? '?' : '&'}${k}=${values.get(k) ?? ''}`).join('')
}

/**
 * Routes the launch argument once, if the system handed one over. Only a
 * registered screen opens; anything else is dropped.
 */
export async function routeLaunchLink(open: (address: string) => Promise<boolean>, isRegistered: (path: string) => boolean): Promise<void> {
  const argument = platform().launch.takeLaunchArgument()
  if (!argument) return
  const address = launchAddress(argument)
  if (!address) return
  const path = address.slice(0, address.indexOf('?') < 0 ? undefined : address.indexOf('?'))
  if (!isRegistered(path)) return
  inviteCode = INVITE_CODE.exec(address)?.[1] ?? inviteCode
  await open(address)
}

/** Offers the notification settings when notifications are off. */
export async function checkPermissions(): Promise<void> {
  const p = platform()
  if (await p.launch.notificationsEnabled()) return
  const go = await showModal({
    title: t('通知权限开启提醒'),
    content: t('您还没有开启通知权限，无法接受到消息通知，是否前往设置？'),
  })
  if (go) p.launch.openNotificationSettings()
}
