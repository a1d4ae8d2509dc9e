/*
 * Stores each shopper's delivery addresses and keeps one of them the default for as long as there
 * are any. Input passes through cleanInput before it is written, and rows leave through toAddress,
 * which adds the composed line. Each change runs in a transaction, so an error thrown halfway
 * undoes its earlier steps. Every statement that reads or changes an existing address is bound to
 * the user's id.
 */
import type { Db } from '../db/database'
import { BusinessError, ResultCode } from '../http/envelope'
import { composeFullAddress } from './fullAddress'
import { type RegionFields, assertRegionPath } from './regionPath'
import { regionTree } from './regionTree'

/** One delivery address as every address endpoint answers it. */
export interface Address extends RegionFields {
  id: string
  contactsName: string
  contactsPhone: string
  reals: string
  /** 1 = the shopper's default address. */
  isDefault: 0 | 1
  /**
   * Composed on each read and not stored, so it cannot drift from the fields it is made of.
   */
  fullAddres: string
}

/** What a shopper fills in; the phone is checked by the endpoint's schema. */
export interface AddressInput extends RegionFields {
  contactsName: string
  contactsPhone: string
  reals: string
}

export interface AddressBook {
  /** The shopper's addresses, the default first, then the most recently saved. */
  list(userId: number): Address[]
  /** One of the shopper's own addresses; any other id is "not found", whoever it belongs to. */
  byId(userId: number, id: number): Address
  defaultOf(userId: number): Address | undefined
  /** Saves a new address; the shopper's first one becomes the default. */
  create(userId: number, input: AddressInput): Address
  /**
   * Replaces the form's fields and leaves the default flag as it was; an id the shopper does not
   * own is "not found".
   */
  update(userId: number, id: number, input: AddressInput): Address
  /** Makes the address the only default one. */
  setDefault(userId: number, id: number): void
  /** Removes the address; when it was the default, the most recently saved remaining one takes its place. */
  remove(userId: number, id: number): void
}

/** Beyond this many the shopper is asked to tidy the book first. */
export const MAX_ADDRESSES_PER_SHOPPER = 20

interface AddressRow {
  id: number
  contacts_name: string
  contacts_phone: string
  province: string
  province_code: string
  city: string
  city_code: string
  county: string
  county_code: string
  town: string
  town_code: string
  reals: string
  is_default: 0 | 1
}

function toAddress(row: AddressRow): Address {
  const address = {
    id: String(row.id),
    contactsName: row.contacts_name,
    contactsPhone: row.contacts_phone,
    province: row.province,
    provinceCode: row.province_code,
    city: row.city,
    cityCode: row.city_code,
    county: row.county,
    countyCode: row.county_code,
    town: row.town,
    townCode: row.town_code,
    reals: row.reals,
    isDefault: row.is_default,
  }
  return { ...address, fullAddres: composeFullAddress(address) }
}

/** Trims what the shopper typed and refuses an entry that holds nothing but blanks; checks the region path. */
function cleanInput(input: AddressInput): AddressInput {
  // The endpoint's minimum length counts blanks, so "  " gets past it and is caught only here,
  // after trimming.
  const contactsName = input.contactsName.trim()
  const reals = input.reals.trim()
  if (contactsName === '') throw new BusinessError(ResultCode.invalidRequest, '请填写联系人')
  if (reals === '') throw new BusinessError(ResultCode.invalidRequest, '请填写详细地址')
  assertRegionPath(input, regionTree().byCode)
  return { ...input, contactsName, reals }
}

const notFound = () => new BusinessError(ResultCode.notFound, '收货地址不存在')

export function createAddressBook(db: Db, now: () => number): AddressBook {
  const columns = `id, contacts_name, contacts_phone, province, province_code, city, city_code, county, county_code,
    town, town_code, reals, is_default`
  // is_default is 0 or 1, so descending order puts the default first; the id settles ties between
  // addresses saved at the same time.
  const selectList = db.prepare<[number], AddressRow>(
    `SELECT ${columns} FROM stock_addresses WHERE user_id = ? ORDER BY is_default DESC, updated_at DESC, id DESC`,
  )
  const selectOne = db.prepare<[number, number], AddressRow>(`SELECT ${columns} FROM stock_addresses WHERE id = ? AND user_id = ?`)
  const selectDefault = db.prepare<[number], AddressRow>(`SELECT ${columns} FROM stock_addresses WHERE user_id = ? AND is_default = 1`)
  const countOf = db.prepare<[number], { n: number }>('SELECT count(*) AS n FROM stock_addresses WHERE user_id = ?')
  const insert = db.prepare(
    `INSERT INTO stock_addresses (user_id, contacts_name, contacts_phone, province, province_code, city, city_code,
       county, county_code, town, town_code, reals, is_default, created_at, updated_at)
     VALUES (@userId, @contactsName, @contactsPhone, @province, @provinceCode, @city, @cityCode,
       @county, @countyCode, @town, @townCode, @reals, @isDefault, @at, @at)`,
  )
  const updateOne = db.prepare(
    `UPDATE stock_addresses SET contacts_name = @contactsName, contacts_phone = @contactsPhone,
       province = @province, province_code = @provinceCode, city = @city, city_code = @cityCode,
       county = @county, county_code = @countyCode, town = @town, town_code = @townCode, reals = @reals, updated_at = @at
     WHERE id = @id AND user_id = @userId`,
  )
  const clearDefault = db.prepare('UPDATE stock_addresses SET is_default = 0 WHERE user_id = ? AND is_default = 1')
  const markDefault = db.prepare('UPDATE stock_addresses SET is_default = 1 WHERE id = ? AND user_id = ?')
  const deleteOne = db.prepare('DELETE FROM stock_addresses WHERE id = ? AND user_id = ?')
  // Uses the same order as the list, so the promoted address is the one that stood right behind
  // the removed default. With no address left the inner select yields NULL and no row changes.
  const promoteLatest = db.prepare(
    `UPDATE stock_addresses SET is_default = 1 WHERE id =
       (SELECT id FROM stock_addresses WHERE user_id = ? ORDER BY updated_at DESC, id DESC LIMIT 1)`,
  )

  const byId = (userId: number, id: number): Address => {
    const row = selectOne.get(id, userId)
    if (!row) throw notFound()
    return toAddress(row)
  }

  return {
    list: (userId) => selectList.all(userId).map(toAddress),
    byId,
    defaultOf(userId) {
      const row = selectDefault.get(userId)
      return row && toAddress(row)
    },
    create: (userId, input) =>
      db.transaction(() => {
        const address = cleanInput(input)
        // Counted before the insert: 0 makes the new address the default, 19 still lets a
        // twentieth in, and 20 is refused.
        const count = countOf.get(userId)?.n ?? 0
        if (count >= MAX_ADDRESSES_PER_SHOPPER) {
          throw new BusinessError(ResultCode.refused, `最多保存${MAX_ADDRESSES_PER_SHOPPER}个收货地址，请先删除不用的地址`)
        }
        // The server's own values come after the spread, so an isDefault carried along in the
        // input cannot override them.
        const result = insert.run({ ...address, userId, isDefault: count === 0 ? 1 : 0, at: now() })
        return byId(userId, Number(result.lastInsertRowid))
      })(),
    update: (userId, id, input) =>
      db.transaction(() => {
        const address = cleanInput(input)
        // No changed row means that the id is unknown or belongs to someone else. The statement
        // does not set is_default, but it renews updated_at, which moves the address up in the
        // list.
        if (updateOne.run({ ...address, id, userId, at: now() }).changes === 0) throw notFound()
        return byId(userId, id)
      })(),
    setDefault: (userId, id) =>
      db.transaction(() => {
        // Called for its error: with a foreign or unknown id the next two statements would clear
        // the shopper's default and mark nothing.
        byId(userId, id)
        // The old default has to go first, because the table's unique index refuses a second
        // default row for the same user even for a moment.
        clearDefault.run(userId)
        markDefault.run(id, userId)
      })(),
    remove: (userId, id) =>
      db.transaction(() => {
        // The flag must be read before the row is deleted; the same call refuses an id that is not
        // the shopper's.
        const { isDefault } = byId(userId, id)
        deleteOne.run(id, userId)
        if (isDefault) promoteLatest.run(userId)
      })(),
  }
}
