/*
 * Runs the decoders on sample payloads and compares the results, where `undefined` means that the
 * payload does not fit. Single values come first, then lists, records and a choice of two, which
 * are built from those value decoders. The table rows also supply the test titles, so a new case
 * there needs only a new row.
 */
import { describe, expect, it } from 'vitest'
import { boolean, filledText, flag, identifier, listOf, number, numberOrText, oneOf, orElse, record, text } from './decoders'
import type { Decoder } from './outcome'

// Similar decoders part at their edges: '' fits `text` but neither `filledText` nor `identifier`,
// and ' ' must not fit `number` although `Number(' ')` is 0. `flag` has no unfit row, since a
// missing value reads as false.
describe('the value decoders', () => {
  // [decoder, payload, value or undefined when it does not fit]
  it.each<[string, Decoder<unknown>, unknown, unknown]>([
    ['text', text, '苹果', '苹果'],
    ['text', text, '', ''],
    ['text', text, 42, '42'],
    ['text', text, Number.NaN, undefined],
    ['text', text, null, undefined],
    ['text', text, { name: 'a' }, undefined],
    ['filledText', filledText, 'tok', 'tok'],
    ['filledText', filledText, '', undefined],
    ['filledText', filledText, undefined, undefined],
    ['number', number, 3.5, 3.5],
    ['number', number, '12', 12],
    ['number', number, ' ', undefined],
    ['number', number, 'oops', undefined],
    ['number', number, Number.POSITIVE_INFINITY, undefined],
    ['number', number, true, undefined],
    ['boolean', boolean, false, false],
    ['boolean', boolean, 0, undefined],
    ['flag', flag, 1, true],
    ['flag', flag, 0, false],
    ['flag', flag, undefined, false],
    ['identifier', identifier, 7, 7],
    ['identifier', identifier, 'a-7', 'a-7'],
    ['identifier', identifier, '', undefined],
    ['identifier', identifier, null, undefined],
    ['identifier', identifier, {}, undefined],
    ['numberOrText', numberOrText, '9.90', '9.90'],
    ['numberOrText', numberOrText, 9.9, 9.9],
    ['numberOrText', numberOrText, [], undefined],
  ])('%s of %j', (_name, decode, payload, value) => {
    expect(decode(payload)).toStrictEqual(value)
  })
})

describe('a list', () => {
  const ids = listOf(identifier)

  // [null, null] gives [] while {} gives `undefined`, so a list with nothing usable stays distinct
  // from a payload that is no list.
  it.each<[string, unknown, unknown]>([
    ['keeps every item that decodes, in order', [3, 'b', 1], [3, 'b', 1]],
    ['drops the items that do not decode and keeps the rest', [null, 3, {}, '', 'b', undefined], [3, 'b']],
    ['of nothing that decodes is empty', [null, null], []],
    ['that is text does not fit', 'oops', undefined],
    ['that is a number does not fit', 42, undefined],
    ['that is a record does not fit', {}, undefined],
    ['that is null does not fit', null, undefined],
  ])('%s', (_case, payload, value) => {
    expect(ids(payload)).toStrictEqual(value)
  })
})

describe('a record', () => {
  // `shopName` stands among the required members but cannot fail the record: for { shopId: 1 }
  // `text` gives `undefined` and `orElse` turns it into ''. Only `shopId` can make this record
  // unfit.
  const shop = record({ shopId: identifier, shopName: orElse(text, '') }, { shopLogo: text, rank: number })

  it.each<[string, unknown, unknown]>([
    ['keeps the named members only', { shopId: 1, shopName: '店', shopLogo: 'l.png', rank: 2, extra: true }, { shopId: 1, shopName: '店', shopLogo: 'l.png', rank: 2 }],
    ['leaves out an optional member that is missing or null', { shopId: 1, shopName: '店', shopLogo: null }, { shopId: 1, shopName: '店' }],
    ['leaves out an optional member that does not decode', { shopId: 1, shopName: '店', rank: 'first' }, { shopId: 1, shopName: '店' }],
    ['gives a missing member its fallback', { shopId: 1 }, { shopId: 1, shopName: '' }],
    ['without a required member does not fit', { shopName: '店' }, undefined],
    ['with a required member that does not decode does not fit', { shopId: null, shopName: '店' }, undefined],
    ['that is a list does not fit', [{ shopId: 1 }], undefined],
    ['that is text does not fit', 'oops', undefined],
    ['that is null does not fit', null, undefined],
  ])('%s', (_case, payload, value) => {
    // The strict comparison matters here: `toEqual` would also accept an optional member that is
    // present with the value `undefined`, instead of left out.
    expect(shop(payload)).toStrictEqual(value)
  })

  it('decodes lists of records inside records, dropping the items that do not fit', () => {
    const group = record({ goodsList: listOf(record({ id: identifier })) })
    // The empty id makes its own record unfit, and the list drops that record as it drops null, so
    // the outer record still decodes.
    expect(group({ goodsList: [null, { id: 1 }, { id: '' }, { id: 2 }] })).toStrictEqual({ goodsList: [{ id: 1 }, { id: 2 }] })
  })
})

describe('one of two shapes', () => {
  it('oneOf takes the first decoder that fits', () => {
    const either = oneOf(number, record({ id: identifier }))
    expect(either('5')).toBe(5)
    expect(either({ id: 'x' })).toStrictEqual({ id: 'x' })
    // An array is neither a number nor a plain record, so both decoders give `undefined`.
    expect(either([])).toBeUndefined()
  })
})
