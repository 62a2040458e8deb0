// The link a shared goods carries: the server's share path (with the sharer's code) when
// it gives one, else the goods' own page. Used by the goods detail and by group invites.
import { SHAREURL } from '@/common/config'
import { obj, text } from '@/common/read'
import { request } from '@/common/request'
import { shareLink } from '@/components/poster/layout'

const GOODS_PATH = 'pages/goods/goodsdetail/goods-detail/index'

/** The share path the server gives (empty without one). */
const readSharePath = (data: unknown): string => text(obj(data)?.share_path)

export async function goodsShareLink(goodsId: number): Promise<string> {
  const res = await request('postAppShareCode', readSharePath, { goods_id: goodsId }, { toastRefusal: false })
  // Without a code the link still opens the goods.
  return shareLink(SHAREURL, (res.ok && res.data) || `${GOODS_PATH}?goods_id=${goodsId}`)
}
