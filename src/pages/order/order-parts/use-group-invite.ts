// Inviting friends into an open group-buy: the goods' link, with the sharer's code
// when the server gives one, in the share sheet, titled with how many are missing.
import { reactive, ref } from 'vue'
import { imageUrl } from '@/common/image-url'
import { info } from '@/common/modal'
import { useGuard } from '@/common/request'
import { t } from '@/common/texts'
import { goodsShareLink } from '@/components/share-popup/goods-link'
import type { ShareContent } from '@/platform/types'
import type { OrderLineRecord } from '@/shared/wire'

/** The share sheet's entries for an invitation: no poster. */
export const INVITE_TARGETS: readonly string[] = ['WXSceneSession', 'WXSenceTimeline', 'qq', 'system', 'link']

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
      const href = await goodsShareLink(line.goods_id)
      Object.assign(shareInfo, { title: inviteTitle(missing), summary: line.goods_name, href, imageUrl: imageUrl(line.goods_thumb) })
      shareShow.value = true
    })
  }

  return { shareShow, shareInfo, busy, invite }
}
