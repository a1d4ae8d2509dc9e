import { COUPON_POPUP_TYPE, SERVER_POPUP_TYPE } from '@/my-components/home/homeConfig'
import type { DiamondItem, OperationItem, PopupConfig, TopCategory } from '@/utils/api/shapes/home'

/** The operation column in display order (`idx` ascending). */
export function operationColumnOf(list: readonly OperationItem[]): OperationItem[] {
  return [...list].sort((a, b) => Number(a.idx) - Number(b.idx))
}

/** The icons of the tab at `index`; none when there is no such tab or it has no icons. */
export function diamondsOf(categories: readonly TopCategory[], index: number): DiamondItem[] {
  return categories[index]?.siteTopNavHotDTOList ?? []
}

export interface HomePopups {
  server: PopupConfig | null
  coupon: PopupConfig | null
}

/** The server pop-up and the coupon pop-up of a configuration; of several entries of one type the last wins. */
export function popupsOf(list: readonly PopupConfig[] | null | undefined): HomePopups {
  const popups: HomePopups = { server: null, coupon: null }
  for (const entry of list ?? []) {
    if (entry.popupType === SERVER_POPUP_TYPE) popups.server = entry
    else if (entry.popupType === COUPON_POPUP_TYPE) popups.coupon = entry
  }
  return popups
}
