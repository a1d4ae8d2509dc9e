import { ref } from 'vue'
import { onShow } from '@/platform'
import { api } from '@/utils/api'
import type { OrderGoodsLine } from '@/utils/api/shapes/orders'
import { isMissingId, lineOfSku } from '@/utils/aftersale/aftersaleRules'
import { useFirstLoad } from '@/my-components/useFirstLoad'

/**
 * The order's goods line of one specification, loaded on every show of the page (unless the order id is
 * missing), as the after-sale type and application pages show it. `failed`: the order never arrived, so the page
 * offers to `load` it again.
 */
export function useOrderLine(ids: { orderId: () => string; skuId: () => string }) {
  const goodsData = ref<OrderGoodsLine>()

  const { failed, run: load } = useFirstLoad(async () => {
    if (isMissingId(ids.orderId())) return undefined
    const order = await api.reqOrderDetail({ id: ids.orderId() })
    if (!order) return false
    goodsData.value = lineOfSku(order.tradeGoodsVOS, ids.skuId())
    return true
  })

  onShow(() => void load())

  return { goodsData, failed, load }
}
