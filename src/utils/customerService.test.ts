/*
 * Checks that the telephone number and the online link each follow their own switch, and that a
 * stored value is withheld when its switch is not 10.
 */
import { describe, expect, it } from 'vitest'
import { serviceContacts } from './customerService'

describe('the customer-service contacts', () => {
  // Without any service record both contacts are still empty strings, not undefined.
  it.each([
    [{ phoneState: 10, phone: '400-1', state: 10, account: 'https://kf' }, { phoneNumber: '400-1', onlineUrl: 'https://kf' }],
    [{ phoneState: 10, phone: '400-1', state: 20, account: 'https://kf' }, { phoneNumber: '400-1', onlineUrl: '' }],
    [{ phoneState: 20, phone: '400-1', state: 10, account: 'https://kf' }, { phoneNumber: '', onlineUrl: 'https://kf' }],
    [undefined, { phoneNumber: '', onlineUrl: '' }],
  ])('%j', (shopServiceVO, expected) => {
    expect(serviceContacts({ shopServiceVO })).toEqual(expected)
  })
})
