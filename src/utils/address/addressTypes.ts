import type { AddressForm } from '@/utils/api/shapes/address'

/** A region chosen in the picker, with its position in its level's list. */
export interface RegionChoice {
  id: string
  name: string
  index: number
}

export function emptyAddressForm(): AddressForm {
  return {
    contactsName: '',
    contactsPhone: '',
    province: '',
    provinceCode: '',
    city: '',
    cityCode: '',
    county: '',
    countyCode: '',
    town: '',
    townCode: '',
    reals: '',
  }
}
