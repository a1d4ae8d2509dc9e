/*
 * Loads the shopper's cart into view models and sends ticking, quantity changes, removals and
 * checkout to the server. `shops` is the one source of state: `allTicked` and `totals` are
 * computed from it, so a reload and an in-place quantity change both update them. Loading comes
 * first, since the actions work on the lines of the last reply.
 */
import { computed, ref } from 'vue'
import { showModal, showToast } from '@/platform'
import { api } from '@/utils/api'
import { debounce, navigateTo } from '@/utils'
import { startCheckout } from '@/utils/checkout/checkoutRecord'
import {
  CART_ORDER_CONFIRM_URL,
  QuantityMove,
  allLineIds,
  canDecrease,
  cartTotals,
  isAllTicked,
  selectAllFlag,
  selectedLineIds,
  shopTickLineIds,
  toCartView,
} from '@/utils/cart/cartRules'
import type { CartLineView, CartShopView } from '@/utils/cart/cartTypes'
import type { CartLineId } from '@/utils/api/shapes/cart'
import { useFirstLoad } from '@/my-components/useFirstLoad'

const NOTHING_SELECTED_TEXT = '至少选择一件商品'

/**
 * The shopper's cart as the server keeps it. Every selection change and removal reloads the list; a quantity
 * change adjusts its one line in place. A refused call leaves everything as it was (the request layer shows why).
 */
export function useCart() {
  const shops = ref<CartShopView[]>([])
  const allTicked = computed(() => isAllTicked(shops.value))
  const totals = computed(() => cartTotals(shops.value))

  // `loaded`: a list has arrived since the page was created; until then neither the list nor the empty cart shows.
  const { loaded, failed, run: load, reset } = useFirstLoad(async () => {
    const reply = await api.getShoppingCarList()
    // False marks the load as failed; `shops` keeps its former list.
    if (reply === undefined) return false
    shops.value = toCartView(reply)
    return true
  })

  // Emptying `shops` alone would leave `loaded` set and show the empty cart; the reset hides both
  // until the next list arrives.
  function clear() {
    shops.value = []
    reset()
  }

  async function flipSelection(idList: CartLineId[]) {
    if (await api.putShoppingCarSelectState({ idList })) await load()
  }

  const toggleLine = (line: CartLineView) => flipSelection([line.id])
  const toggleShop = (shop: CartShopView) => flipSelection(shopTickLineIds(shop))

  async function toggleAll() {
    const flipped = await api.putShoppingCarSelectStateAll({ idList: allLineIds(shops.value), isSelect: selectAllFlag(allTicked.value) })
    if (flipped) await load()
  }

  function editQuantity(line: CartLineView) {
    line.editing = true
  }

  // `location` tells the server the direction and `quantity` is the size of the move, not the new
  // amount. `step` repeats the direction for the local line, so the two must agree: a line of 3
  // with step -1 shows 2 without a reload.
  async function moveQuantity(line: CartLineView, location: number, step: 1 | -1) {
    const moved = await api.putShoppingCarGoodsQty({ id: line.id, location, quantity: 1 })
    if (!moved) return
    line.quantity += step
  }

  function decrease(line: CartLineView) {
    // Checked before the call, so a line that cannot go lower sends no request.
    if (canDecrease(line)) void moveQuantity(line, QuantityMove.decrease, -1)
  }

  const increase = (line: CartLineView) => moveQuantity(line, QuantityMove.increase, 1)

  async function removeLines(content: string, idList: CartLineId[]) {
    const { confirm } = await showModal({ content })
    if (!confirm) return
    if (await api.deleteShoppingCarGoods({ idList })) await load()
  }

  const removeShop = (shop: CartShopView) =>
    removeLines('确定移出该店铺下所有商品？', shop.goodsList.map((line) => line.id))
  const removeLine = (line: CartLineView) => removeLines('确定移出该商品？', [line.id])

  async function settle() {
    const cartIds = selectedLineIds(shops.value)
    if (cartIds.length === 0) {
      showToast({ title: NOTHING_SELECTED_TEXT, icon: 'none', duration: 3000 })
      return
    }
    const settled = await api.settlement({ cartIds })
    if (!settled) return
    // The record is started before navigating, so the confirm page opens with the settlement
    // already in place; a refused settlement returns above and leaves the shopper in the cart.
    startCheckout(settled)
    await navigateTo(CART_ORDER_CONFIRM_URL)
  }

  return {
    shops,
    loaded,
    failed,
    allTicked,
    totals,
    load,
    clear,
    toggleLine,
    toggleShop,
    toggleAll,
    editQuantity,
    decrease,
    increase,
    removeShop,
    removeLine,
    settle: debounce(settle),
  }
}
