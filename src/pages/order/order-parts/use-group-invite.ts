// Inviting friends into an open group-buy: the goods' link, with the sharer's code
// when the server gives one, in the share sheet, titled with how many are missing.
import { reactive, ref } from 'vue'
import { SHAREURL } from '@/common/config'
import { imageUrl } from '@/common/image-url'
import { info } from '@/common/modal'
import { obj, text } from '@/common/read'
import { request, useGuard } from '@/common/request'
import { t } from '@/common/texts'
import { shareLink } from '@/components/poster/layout'
import type { ShareContent } from '@/platform/types'
import type { OrderLineRecord } from '@/shared/wire'

/** The share sheet's entries for an invitation: no poster. */
export const INVITE_TARGETS: readonly string[] = ['WXSceneSession', 'WXSenceTimeline', 'qq', 'system', 'link']

const GOODS_PATH = 'pages/goods/goodsdetail/goods-detail/index'
const readSharePath = (data: unknown): string => text(obj(data)?.share_path)

/** The share sheet's title: how many the group still lacks. */
export function inviteTitle(missing: number): string {
  const n = Number.isFinite(missing) && missing >= 1 ? Math.floor(missing) : 0
  return n ? t('我在拼团，还差') + n + t('人，快来和我一起拼') : t('我在拼团，快来和我一起拼')
}

export function useGroupInvite() {
  const shareShow = ref(false)
  const shareInfo = reactive<ShareContent>({ title: '', summary: '', href: '', imageUrl: '' })
  const { busy, guard } = useGuard()

  function invite(line: OrderLineRecord | undefined, missing: number): Promise<void> {
    return guard(async () => {
      if (!line || !(line.goods_id > 0)) return info(t('暂时无法邀请，请稍后再试'))
      const res = await request('postAppShareCode', readSharePath, { goods_id: line.goods_id }, { toastRefusal: false })
      // Without a code the link still opens the goods.
      const path = (res.ok && res.data) || `${GOODS_PATH}?goods_id=${line.goods_id}`
      Object.assign(shareInfo, { title: inviteTitle(missing), summary: line.goods_name, href: shareLink(SHAREURL, path), imageUrl: imageUrl(line.goods_thumb) })
      shareShow.value = true
    })
  }

  return { shareShow, shareInfo, busy, invite }
}
