// The address book and the region tree as the mall server answers them. An address without an id is dropped.
import { filledText, listOf, number, orElse, record, shownText } from '../decoders'
import type { Decoder } from '../outcome'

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

export const addresses: Decoder<Address[]> = listOf(
  record({
    id: filledText,
    isDefault: orElse(number, 0),
    fullAddres: shownText,
    contactsName: shownText,
    contactsPhone: shownText,
    province: shownText,
    provinceCode: shownText,
    city: shownText,
    cityCode: shownText,
    county: shownText,
    countyCode: shownText,
    town: shownText,
    townCode: shownText,
    reals: shownText,
  }),
)

/**
 * An entry of the region tree with everything below it. An entry without an id or a name is dropped from its list,
 * so the picker never offers a region it could not hand to the form.
 */
export function region(value: unknown): Region | undefined {
  return regionFields(value)
}
const regionFields: Decoder<Region> = record({ id: filledText, name: filledText }, { children: listOf(region) })

/** A list of regions: the provinces of the tree, each with the levels the reply carries. */
export const regionList: Decoder<Region[]> = listOf(region)
