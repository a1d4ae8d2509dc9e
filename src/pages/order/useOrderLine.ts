import { ref } from 'vue'
import { onShow } from '@/platform'
import { api } from '@/utils/api'
import type { OrderGoodsLine } from '@/utils/api/shapes/orders'
import { isMissingId, lineOfSku } from '@/utils/aftersale/aftersaleRules'

/**
 * The order's goods line of one specification, loaded on every show of the page (unless the order id is
 * missing), as the after-sale type and application pages show it.
 */
export function useOrderLine(ids: { orderId: () => string; skuId: () => string }) {
  const goodsData = ref<OrderGoodsLine>()

  onShow(async () => {
    if (isMissingId(ids.orderId())) return
    const order = await api.reqOrderDetail({ id: ids.orderId() })
    if (!order) return
    goodsData.value = lineOfSku(order.tradeGoodsVOS, ids.skuId())
  })

  return goodsData
}
