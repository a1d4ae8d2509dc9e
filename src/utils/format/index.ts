// The display formats every screen may apply to numbers, registered once for the whole app.
import type { App } from 'vue'
import { formatPrice } from './formatPrice'
import { salesVolume } from './salesVolume'

export { formatPrice, type MoneyValue } from './formatPrice'
export { salesVolume } from './salesVolume'

/** Makes `formatPrice` and `salesVolume` usable in every template, as `{{ formatPrice(goods.salePrice) }}`. */
export function installDisplayFormats(app: App): void {
  app.config.globalProperties.formatPrice = formatPrice
  app.config.globalProperties.salesVolume = salesVolume
}

declare module 'vue' {
  interface ComponentCustomProperties {
    formatPrice: typeof formatPrice
    salesVolume: typeof salesVolume
  }
}
