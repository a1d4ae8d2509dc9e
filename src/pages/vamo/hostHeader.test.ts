/*
 * Checks the two readers of the host's data: one parses JSON text, the other takes an already
 * parsed object, and both answer null for input they cannot use.
 */
import { describe, expect, it } from 'vitest'
import { readHostHeader, readHostUser } from './hostHeader'

describe('the host header', () => {
  it('reads the number, the token and the origin', () => {
    const header = JSON.stringify({ 'X-User-Mobile': '13700137001', 'X-User-Token': 't0k', 'X-Origin': 'vamo_app' })
    expect(readHostHeader(header)).toEqual({ mobile: '13700137001', token: 't0k', origin: 'vamo_app' })
  })

  // A numeric mobile is turned into text, so 13700137001 comes back as '13700137001'.
  it('gives empty texts for the members that are missing', () => {
    expect(readHostHeader(JSON.stringify({ 'X-User-Mobile': 13700137001 }))).toEqual({ mobile: '13700137001', token: '', origin: '' })
  })

  it.each([[''], ['not json'], ['null'], ['"text"'], [undefined]])('reads nothing from %j', (header) => {
    expect(readHostHeader(header)).toBeNull()
  })
})

// A mobile without a token is no user, and JSON text is not parsed here.
describe('the stored host user', () => {
  it.each([
    [{ mobile: '13700137001', token: 't' }, { mobile: '13700137001', token: 't' }],
    [{ mobile: '13700137001' }, null],
    ['{"mobile":"1"}', null],
    [undefined, null],
  ])('%j reads as %j', (stored, user) => expect(readHostUser(stored)).toEqual(user))
})
