// Sharing the goods: the share code and link, the share popup, and the poster.
import { reactive, ref, type Ref } from 'vue'
import { imageUrl } from '@/common/image-url'
import { info } from '@/common/modal'
import { useGuard } from '@/common/request'
import { useSession } from '@/stores/session'
import { t } from '@/common/texts'
import type { GoodsDetailRecord } from '@/shared/wire'
import { drawPoster, PosterFailure } from '@/components/poster/draw'
import { posterInput } from '@/components/poster/layout'
import { goodsShareLink } from '@/components/share-popup/goods-link'
import { platform } from '@/platform'
import type { ShareContent } from '@/platform/types'

/**
 * Keyed by the part named in a `PosterFailure`, so a new part without a message here fails type
 * checking.
 */
const FAILURES: Record<PosterFailure['part'], string> = {
  avatar: '获取头像信息失败',
  goods: '获取商品图片信息失败',
  qr: '获取二维码信息失败',
}

/**
 * Holds the sharing state for one goods detail. `openShare` fills `shareInfo` before showing the
 * popup, and `makePoster` reuses that link or fetches one, draws the poster and then shows it.
 * Both do nothing while `goods` is null.
 */
export function useDetailShare(goods: Ref<GoodsDetailRecord | null>) {
  const session = useSession()
  const shareShow = ref(false)
  const posterShow = ref(false)
  const posterSrc = ref('')
  const shareInfo = reactive<ShareContent>({ title: '', summary: '', href: '', imageUrl: '' })
  const poster = useGuard()
  // Goods id and session token of the last fetched link, as "id|token"; empty until one has been
  // fetched.
  let linkFor = ''

  /** The link to share, with the sharer's code when the server gives one. */
  async function link(g: GoodsDetailRecord): Promise<string> {
    const key = `${g.id}|${session.token}`
    // Both checks are needed: `linkFor` is set by every fetch, but the link itself is kept only
    // when `openShare` stores it, so after a poster alone there is nothing to reuse.
    if (linkFor === key && shareInfo.href) return shareInfo.href
    // One-shot: the share popup and the poster may both ask at once, and both need an answer.
    const href = await goodsShareLink(g.id)
    linkFor = key
    return href
  }

  async function openShare(): Promise<void> {
    const g = goods.value
    if (!g) return
    // The link is awaited before `Object.assign` runs, so the fields change together and the popup
    // never opens on a half-filled record.
    Object.assign(shareInfo, { title: g.name, summary: t('推荐一个好物给你,请查收'), href: await link(g), imageUrl: imageUrl(g.thumb) })
    shareShow.value = true
  }

  async function makePoster(): Promise<void> {
    const g = goods.value
    if (!g) return
    await poster.guard(async () => {
      const p = platform()
      p.loading.show(t('海报生成中...'))
      try {
        const href = shareInfo.href || (await link(g))
        const input = posterInput(g, session.userInfo, href, { appName: t('澜景在线'), slogan: t('推荐一个好物给你,请查收'), yuan: t('¥') })
        posterSrc.value = await drawPoster(p.canvas, input, session.themeColor)
        // Loading is hidden on both paths before anything else appears, so it does not stay over
        // the poster or the message.
        p.loading.hide()
        posterShow.value = true
      } catch (err) {
        p.loading.hide()
        // Errors other than `PosterFailure`, including a failed link fetch, get the general text.
        info(t(err instanceof PosterFailure ? FAILURES[err.part] : '分享失败'))
      }
    })
  }

  return { shareShow, posterShow, posterSrc, shareInfo, openShare, makePoster }
}
