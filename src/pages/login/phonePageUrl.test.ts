/*
 * Checks the two functions that write a sign-in destination into the phone page's URL and read it
 * back. Tables cover each direction alone, then a round trip joins them, so one encoding on
 * writing has to match one decoding on reading.
 */
import { describe, expect, it } from 'vitest'
import { BIND_OUT_PHONE, phonePageUrl, readSignInTarget } from './phonePageUrl'

describe('phonePageUrl', () => {
  // The fourth row shows why the destination is encoded: its own "&from=x" would otherwise read as
  // a parameter of the phone page.
  it.each([
    [{}, undefined, '/pages/loginPhone'],
    [{ successTo: 'page' }, undefined, '/pages/loginPhone?successTo=page'],
    [{ successTo: 'tab', toUrl: '/pages/user/index' }, undefined, '/pages/loginPhone?successTo=tab&toUrl=%2Fpages%2Fuser%2Findex'],
    [{ toUrl: '/pages/goods/detail?id=1&from=x' }, undefined, '/pages/loginPhone?toUrl=%2Fpages%2Fgoods%2Fdetail%3Fid%3D1%26from%3Dx'],
    [{ successTo: 'page' }, BIND_OUT_PHONE, '/pages/loginPhone?successTo=page&type=bindOutPhone'],
    [{}, BIND_OUT_PHONE, '/pages/loginPhone?type=bindOutPhone'],
  ] as const)('%o with type %s gives %s', (target, type, url) => {
    expect(phonePageUrl(target, type)).toBe(url)
  })
})

describe('readSignInTarget', () => {
  // Empty parameters read as absent, and '100%', which is not valid percent-encoding, is kept as
  // it stands.
  it.each([
    [{ successTo: 'tab', toUrl: '%2Fpages%2Findex%2Findex' }, { successTo: 'tab', toUrl: '/pages/index/index' }],
    [{ successTo: 'kdl', toUrl: 'https%3A%2F%2Fp.example%2Fa%3Fb%3D1' }, { successTo: 'kdl', toUrl: 'https://p.example/a?b=1' }],
    [{}, { successTo: undefined, toUrl: undefined }],
    [{ successTo: '', toUrl: '' }, { successTo: undefined, toUrl: undefined }],
    [{ toUrl: '100%' }, { successTo: undefined, toUrl: '100%' }],
  ])('%o reads as %o', (params, target) => {
    expect(readSignInTarget(params)).toEqual(target)
  })

  it('hands a destination on unchanged from the sign-in page to the phone page', () => {
    const target = { successTo: 'tab', toUrl: '/pages/goods/detail?id=7' }
    const query = phonePageUrl(target).split('?')[1]
    // Values stay encoded here, as the reader expects; splitting on "=" works because the
    // destination's own "=" is written %3D.
    const params = Object.fromEntries(query.split('&').map((pair) => pair.split('=') as [string, string]))
    expect(readSignInTarget(params)).toEqual(target)
  })
})
