import { ref } from 'vue'
import { onShow } from '@/platform'
import { api } from '@/utils/api'
import type { OrderGoodsLine, OrderRecord } from '@/utils/order'
import { isMissingId, lineOfSku } from '@/utils/aftersale/aftersaleRules'

/**
 * The order's goods line of one specification, loaded on every show of the page (unless the order id is
 * missing), as the after-sale type and application pages show it.
 */
export function useOrderLine(ids: { orderId: () => string; skuId: () => string }) {
  const goodsData = ref<OrderGoodsLine>()

  onShow(async () => {
    if (isMissingId(ids.orderId())) return
    const reply = await api.reqOrderDetail({ id: ids.orderId() }).catch(() => undefined)
    if (reply?.code !== 200) return
    goodsData.value = lineOfSku((reply.data as OrderRecord | null)?.tradeGoodsVOS, ids.skuId())
  })

  return goodsData
}
