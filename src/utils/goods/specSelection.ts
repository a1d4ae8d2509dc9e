// The picker's selection: one value per specification dimension, resolved to a SKU.
import type { KeptGoodsDetail } from './goodsDetail'
import type { GoodsDetail, GoodsSku } from '@/utils/api/shapes/goods'
import { emptySku, SKU_SELLABLE } from './goodsSku'

/** The value chosen for one dimension; "" while none is chosen. */
export interface SpecChoice {
  name: string
  value: string
}

/**
 * Dimension name → chosen value, in the order of the default SKU's combination. Kept as a list because that
 * order is part of the availability rule (an object would put number-like names first).
 */
export type SpecSelection = readonly SpecChoice[]

/** "颜色:红色,尺码:L" → [{颜色, 红色}, {尺码, L}]: pairs at ",", name and value at the first ":". */
export function parseSpecValue(specValue: string | null | undefined): SpecChoice[] {
  if (!specValue) return []
  return specValue
    .split(',')
    .filter((pair) => pair !== '')
    .map((pair) => {
      const at = pair.indexOf(':')
      return at < 0 ? { name: pair, value: '' } : { name: pair.slice(0, at), value: pair.slice(at + 1) }
    })
}

/** The selection of the goods' default SKU; empty for goods without specifications. */
export function defaultSelection(goods: Pick<GoodsDetail, 'skuVO'>): SpecChoice[] {
  return parseSpecValue(goods.skuVO?.specValue)
}

/**
 * The selection the picker starts from: one kept from before (a reload) when it has the default's dimensions in
 * the default's order, else the default SKU's.
 */
export function startingSelection(goods: Pick<GoodsDetail, 'skuVO'>, kept: readonly unknown[]): SpecChoice[] {
  const fallback = defaultSelection(goods)
  const fits =
    kept.length === fallback.length &&
    kept.every((choice, at) => {
      const { name, value } = (choice ?? {}) as Partial<SpecChoice>
      return name === fallback[at].name && typeof value === 'string'
    })
  return fits ? (kept as SpecChoice[]).map(({ name, value }) => ({ name, value })) : fallback
}

/** The selection written as the SKUs write their combination; a dimension without a value has an empty one. */
export function writeSelection(selection: SpecSelection): string {
  return selection.map(({ name, value }) => `${name}:${value}`).join(',')
}

/** The selection with `value` for `name`: a dimension keeps its place, a new one goes last. */
export function withValue(selection: SpecSelection, name: string, value: string): SpecChoice[] {
  if (!selection.some((choice) => choice.name === name)) return [...selection, { name, value }]
  return selection.map((choice) => (choice.name === name ? { name, value } : choice))
}

export function valueOf(selection: SpecSelection, name: string): string {
  return selection.find((choice) => choice.name === name)?.value ?? ''
}

/**
 * Whether the value button of `value` of dimension `name` is enabled: some sellable SKU's combination contains
 * the selection with that value put in, written out, as a substring. Without SKUs nothing is enabled.
 */
export function isValueAvailable(selection: SpecSelection, name: string, value: string, skus: readonly GoodsSku[]): boolean {
  const written = writeSelection(withValue(selection, name, value))
  return skus.some((sku) => sku.state === SKU_SELLABLE && (sku.specValue ?? '').includes(written))
}

/** Complete when there are no dimensions (goods without specifications) or each has a value. */
export function isSelectionComplete(selection: SpecSelection): boolean {
  return selection.every((choice) => choice.value !== '')
}

/** The first SKU each of whose pairs agrees with the selection; a SKU without any pair matches nothing. */
export function matchingSku(selection: SpecSelection, skus: readonly GoodsSku[]): GoodsSku | undefined {
  return skus.find((sku) => {
    const pairs = parseSpecValue(sku.specValue)
    return pairs.length > 0 && pairs.every((pair) => selection.some((choice) => choice.name === pair.name && choice.value === pair.value))
  })
}

/** The SKU of a goods without specifications, made from the goods record. */
export function singleSku(goods: KeptGoodsDetail): GoodsSku {
  return {
    skuId: goods.skuId ?? '',
    skuSalePrice: goods.salePrice,
    skuStockInfo: goods.singleStockInfo,
    image: goods.goodsImage[0]?.imgSrc ?? '',
    showInstallmentPrice: goods.showInstallmentPrice,
    installmentPrice: goods.installmentPrice,
    activityInstallmentPrice: goods.activityInstallmentPrice,
    activityPrice: goods.activityPrice,
  }
}

export interface SkuSources {
  goods: KeptGoodsDetail
  selection: SpecSelection
  skus: readonly GoodsSku[]
  /** The SKU shown before a value was unselected. */
  lastSku: GoodsSku | null
}

/** The SKU the picker shows: the goods' own, the matching one, else the last one shown, else an empty one. */
export function currentSku({ goods, selection, skus, lastSku }: SkuSources): GoodsSku {
  if (selection.length === 0) return singleSku(goods)
  return matchingSku(selection, skus) ?? (lastSku ? { ...lastSku } : emptySku())
}

export interface ChoiceResult {
  selection: SpecChoice[]
  /** Set when the tap unselected a value: the SKU shown until then. */
  lastSku?: GoodsSku
}

/** A tap on an enabled value button: the chosen value is unselected (keeping the SKU shown), another is chosen. */
export function chooseValue(selection: SpecSelection, name: string, value: string, shown: GoodsSku): ChoiceResult {
  if (valueOf(selection, name) === value) return { selection: withValue(selection, name, ''), lastSku: { ...shown } }
  return { selection: withValue(selection, name, value) }
}
