// One flash-sale offer as the goods detail shows it: its price, and a count-down to
// the end of its session (or to its start, before it), reloaded when either comes.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { useDeadlineCountdown, type TimeLeft } from '@/common/countdown'
import { list, obj } from '@/common/read'
import { useRequest } from '@/common/request'
import type { SeckillGoodsRecord } from '@/shared/wire'
import { localDeadline, readSeckillHead, readSeckillRows } from '../../common/seckill-rules'

export interface UseFlashOfferReturn {
  offer: ShallowRef<SeckillGoodsRecord | null>
  /** The offer's session runs now. */
  running: Ref<boolean>
  left: Ref<TimeLeft>
  load: (activityId: number) => Promise<void>
}

export function useFlashOffer(options: { now?: () => number } = {}): UseFlashOfferReturn {
  const { now = Date.now } = options
  const offer = shallowRef<SeckillGoodsRecord | null>(null)
  const running = ref(false)
  let shown = 0
  // The offer is an extra on the detail: without it the goods sell at their own price.
  // Only an offer that names itself and its goods can be bought at its price.
  const request = useRequest('postSeckillList', (data) => ({ head: readSeckillHead(data), row: readSeckillRows(list(obj(data)?.data)).find((r) => r.id > 0 && r.goods_id > 0) }), {
    toastRefusal: false,
    overlap: true,
  })
  const countdown = useDeadlineCountdown({ now, onEnd: () => void load(shown) })

  async function load(activityId: number): Promise<void> {
    shown = activityId
    const res = await request.run({ activity_id: activityId })
    if (!res.ok) return
    const { head, row } = res.data
    offer.value = row ?? null
    running.value = row?.status === 1
    countdown.stop()
    if (!row) return
    countdown.start(localDeadline(row.status === 1 ? row.end_time : row.start_time, head.now || Math.floor(now() / 1000), now()))
  }

  return { offer, running, left: countdown.left, load }
}
