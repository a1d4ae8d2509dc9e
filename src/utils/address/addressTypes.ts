/** One delivery address as the server stores it. */
export interface Address extends AddressFields {
  id: string
  /** 1 = the shopper's default address. */
  isDefault: number
  /** The whole address as one line, composed by the server. */
  fullAddres: string
}

/** An entry of the region tree: province, city, county or town. */
export interface Region {
  /** The region id kept in the address's code fields. */
  id: string
  name: string
  /** Missing or empty for a leaf. */
  children?: Region[]
}

/** A region chosen in the picker, with its position in its level's list. */
export interface RegionChoice {
  id: string
  name: string
  index: number
}

/** The fields the address form edits. */
export interface AddressFields {
  contactsName: string
  /** Mobile number, 11 digits. */
  contactsPhone: string
  province: string
  provinceCode: string
  city: string
  cityCode: string
  county: string
  countyCode: string
  /** Empty when the region has no fourth level. */
  town: string
  townCode: string
  /** Detailed address: building, village. */
  reals: string
}

/**
 * The form's working record: the editable fields, empty at the start. In edit mode the fetched address replaces
 * it whole, so whatever else the server sent (`id`, `isDefault`, `fullAddres`, a null field) travels with it.
 */
export type AddressForm = AddressFields & Record<string, unknown>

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
