import { isCNMobile } from '@/utils/tool'
import type { RegionChoice } from './addressTypes'
import type { AddressFields, AddressForm } from '@/utils/api/shapes/address'

type Check = [failed: (form: AddressFields) => boolean, message: string]

// Names and the detailed address are not trimmed: a blank is not empty. Only the province is required of the region.
const CHECKS: readonly Check[] = [
  [(form) => !form.contactsName, '请填写联系人'],
  [(form) => !form.contactsPhone, '请填写联系电话'],
  [(form) => !isCNMobile(form.contactsPhone), '请输入正确的手机号码'],
  [(form) => !form.province, '请选择省市区'],
  [(form) => !form.reals, '请填写详细地址'],
]

/** The message of the first check the form fails, in the order above; null when the form may be saved. */
export function addressFormError(form: AddressFields): string | null {
  return CHECKS.find(([failed]) => failed(form))?.[1] ?? null
}

type RegionNames = { [K in 'province' | 'city' | 'county' | 'town']: string | null | undefined }

/**
 * Province, city, county and town joined by single blanks; an empty part keeps its blank. A fetched address may
 * hold null for a level it does not reach, which reads as empty.
 */
export function regionLine(form: RegionNames): string {
  return [form.province, form.city, form.county, form.town].map((name) => name ?? '').join(' ')
}

const LEVEL_FIELDS = [
  ['province', 'provinceCode'],
  ['city', 'cityCode'],
  ['county', 'countyCode'],
  ['town', 'townCode'],
] as const

/** The form with the picker's path laid over its four levels; a level the path does not reach becomes empty. */
export function withRegionPath<F extends AddressFields>(form: F, path: readonly RegionChoice[]): F {
  const next = { ...form }
  LEVEL_FIELDS.forEach(([nameField, codeField], level) => {
    next[nameField] = path[level]?.name ?? ''
    next[codeField] = path[level]?.id ?? ''
  })
  return next
}

/** A copy of the record without the fields whose value is null or missing. */
export function withoutNullFields(record: AddressForm): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== null && value !== undefined))
}

/**
 * The id of the address a page used when it opened the book to choose another: the record it left under
 * "orderOldRecvAddr", as JSON text; "" when there is none or it cannot be read.
 */
export function addressIdInUse(stored: unknown): string {
  if (typeof stored !== 'string' || stored === '') return ''
  try {
    const id = (JSON.parse(stored) as { id?: unknown } | null)?.id
    return typeof id === 'string' || typeof id === 'number' ? String(id) : ''
  } catch {
    return ''
  }
}

/** The page that asked for an address, with the chosen one added to its query. */
export function addressReturnUrl(from: string, addressId: string): string {
  return `${from}${from.includes('?') ? '&' : '?'}addressId=${addressId}`
}
