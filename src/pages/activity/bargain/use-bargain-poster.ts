// The bargain's share poster: the goods at the price reached, the sharer, and a QR
// code of the link that opens the bargain.
import { ref, type Ref } from 'vue'
import { info } from '@/common/modal'
import { useGuard } from '@/common/request'
import { useSession } from '@/stores/session'
import { t } from '@/common/texts'
import { drawPoster } from '@/components/poster/draw'
import { posterInput } from '@/components/poster/layout'
import { platform } from '@/platform'
import type { BargainDetailRecord } from '@/shared/wire'

/**
 * `make` fills `src` and then raises `show`, so a view bound to both has its picture when it
 * opens.
 */
export function useBargainPoster(detail: Ref<BargainDetailRecord | null>) {
  const session = useSession()
  const show = ref(false)
  const src = ref('')
  const { guard } = useGuard()

  async function make(link: string): Promise<void> {
    // Taken once, so the poster keeps to this bargain even if `detail` is replaced while the
    // drawing is awaited.
    const d = detail.value
    // Without a loaded bargain or a link there is nothing to encode, and no loading sign appears.
    if (!d || !link) return
    await guard(async () => {
      const p = platform()
      p.loading.show(t('海报生成中...'))
      try {
        const input = posterInput({ name: d.goods.name, price: d.price, thumb: d.goods.thumb }, session.userInfo, link, {
          appName: t('澜景在线'),
          slogan: t('帮我砍一刀，一起拿好价'),
          yuan: t('¥'),
        })
        src.value = await drawPoster(p.canvas, input, session.themeColor)
        p.loading.hide()
        show.value = true
      } catch {
        // A failed drawing leaves `src` and `show` as they were, and the loading sign goes before
        // the message comes.
        p.loading.hide()
        info(t('分享失败'))
      }
    })
  }

  return { show, src, make }
}
