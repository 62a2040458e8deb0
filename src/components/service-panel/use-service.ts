// The customer-service content the service and help screens share: the two help
// article lists, the service phone (with its default) and hours, and the call.
import { ref, type Ref } from 'vue'
import { id, list, obj, record, text } from '@/common/read'
import { useRequest } from '@/common/request'
import { platform } from '@/platform'
import { HELP_CATEGORIES, type HelpArticleItem } from '@/shared/wire'
import { callNumber } from '@/common/shop-rules'

export const HELP_DETAIL_PAGE = '/pages/index/help/help-detail/index'
/** Shown and dialled until the operation configuration gives the platform's number. */
export const DEFAULT_SERVICE_PHONE = '400-123-1234'

const item = record({ id: (v) => id(v) ?? 0, title: text }, (a) => a.id > 0 && a.title !== '')
export const readArticleList = (data: unknown): HelpArticleItem[] => list(obj(data)?.data, item)

export interface ServiceConfig {
  phone: string
  hours: string
}

const trimmed = (v: unknown): string => text(v).trim()
const readConfigFields = record({ contact_platform: trimmed, customer_service_business_time: trimmed })

export function readServiceConfig(data: unknown): ServiceConfig {
  const c = readConfigFields(data)
  return { phone: c.contact_platform, hours: c.customer_service_business_time }
}

export interface UseServiceReturn {
  normalList: Ref<HelpArticleItem[]>
  transactionList: Ref<HelpArticleItem[]>
  phone: Ref<string>
  hours: Ref<string>
  /** The three requests at once; each answer fills its own part, a refusal or failure leaves it. */
  load: () => Promise<void>
  /** Dials the phone; nothing while it is empty. */
  call: () => Promise<boolean>
}

export function useService(): UseServiceReturn {
  const normalList = ref<HelpArticleItem[]>([])
  const transactionList = ref<HelpArticleItem[]>([])
  const phone = ref(DEFAULT_SERVICE_PHONE)
  const hours = ref('')
  // Each part answers alone and quietly; an answer after the screen closed changes nothing.
  const normal = useRequest('get_column_article_list', readArticleList, { toastRefusal: false })
  const transaction = useRequest('get_column_article_list', readArticleList, { toastRefusal: false })
  const config = useRequest('postGetConfig', readServiceConfig, { toastRefusal: false })

  async function loadList(categoryId: number, ask: typeof normal, into: Ref<HelpArticleItem[]>): Promise<void> {
    const res = await ask.run({ category_id: categoryId, is_recommend: 0, type: 2 })
    if (res.ok) into.value = res.data
  }

  async function loadConfig(): Promise<void> {
    const res = await config.run({ code: 'operation' })
    if (!res.ok) return
    // A configuration without a number keeps the one shown.
    if (res.data.phone) phone.value = res.data.phone
    hours.value = res.data.hours
  }

  async function load(): Promise<void> {
    await Promise.all([loadList(HELP_CATEGORIES.normal, normal, normalList), loadList(HELP_CATEGORIES.transaction, transaction, transactionList), loadConfig()])
  }

  function call(): Promise<boolean> {
    if (!phone.value) return Promise.resolve(false)
    const p = platform()
    return callNumber(p.phone, phone.value, p.system.info().platform === 'android')
  }

  return { normalList, transactionList, phone, hours, load, call }
}
