// Services that need a vendor app or hardware the browser does not reach, and the
// small browser ones beside them (share sheet, clipboard, dialer).
import type {
  BiometricService,
  ClipboardService,
  PaymentService,
  PhoneService,
  ScannerService,
  ShareService,
  VoiceInputService,
  WeChatService,
} from '../types'
import type { WebWindow } from './options'

export const webPayment: PaymentService = {
  async pay() {
    return { outcome: 'fail', message: '当前环境不支持该支付方式' }
  },
  async available() {
    return false
  },
}

export const webBiometric: BiometricService = {
  supported: async () => [],
  enrolled: async () => false,
  authenticate: async () => 'unavailable',
}

export const webWeChat: WeChatService = {
  installed: async () => false,
  login: async () => ({ outcome: 'not-installed' }),
}

export const webVoice: VoiceInputService = { supported: () => false, listen: async () => '' }
export const webScanner: ScannerService = { supported: () => false, scan: async () => '' }

/** No app targets on the web; the system share sheet where the browser has navigator.share. */
export function createWebShare(win: WebWindow): ShareService {
  const nav = win.navigator as Navigator & { share?: (d: ShareData) => Promise<void> }
  const service: ShareService = {
    canShareTo: () => false,
    share: async () => false,
  }
  if (typeof nav.share === 'function') {
    service.systemShare = async (c) => {
      try {
        await nav.share!({ title: c.title, text: c.summary, url: c.href })
        return true
      } catch {
        return false // cancelled or refused
      }
    }
  }
  return service
}

/** navigator.clipboard, with a hidden textarea and execCommand('copy') where it is missing or refused. */
export function createWebClipboard(win: WebWindow): ClipboardService {
  const doc = win.document
  function legacyCopy(text: string): boolean {
    const ta = doc.createElement('textarea')
    ta.value = text
    ta.setAttribute('readonly', '')
    ta.style.cssText = 'position:fixed;left:-1000px;top:0;opacity:0'
    doc.body.appendChild(ta)
    ta.select()
    ta.setSelectionRange(0, text.length)
    let ok: boolean
    try {
      ok = doc.execCommand('copy')
    } catch {
      ok = false
    }
    ta.remove()
    return ok
  }
  return {
    async copy(text) {
      try {
        if (win.navigator.clipboard?.writeText) {
          await win.navigator.clipboard.writeText(text)
          return true
        }
      } catch {
        // Refused (no focus, insecure page): try the old way.
      }
      return legacyCopy(text)
    },
    async read() {
      try {
        return (await win.navigator.clipboard?.readText()) ?? ''
      } catch {
        return ''
      }
    },
  }
}

/** The dialer through a tel: link; the web needs no call permission. */
export function createWebPhone(win: WebWindow): PhoneService {
  return {
    requestCallPermission: async () => true,
    // A page dials through a tel: link, which needs no permission; nor can it open the system settings.
    callPermission: async () => 'granted',
    openAppSettings() {},
    call(number) {
      const a = win.document.createElement('a')
      a.href = `tel:${number.replace(/[^\d+*#,;]/g, '')}`
      a.style.display = 'none'
      win.document.body.appendChild(a)
      a.click()
      a.remove()
    },
  }
}
