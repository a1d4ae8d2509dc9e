/*
 * Covers sign-in by SMS code and by the simulated WeChat, from requesting a code to the account
 * and session that result. Codes are sent through the public endpoints and read back through the
 * developer ones, as the sign-in replies do not reveal them. A WeChat account without a number
 * first receives a one-time handle, which is then exchanged for a session by binding a number.
 * Time is moved with the server's clock, and every test starts a fresh server, so codes, tries and
 * accounts do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { SignedInRecord } from '../accounts/users'
import { DEMO_SHOPPER, WECHAT_NEWCOMER } from '../seed/accounts'
import { callApi } from '../testing/callApi'
import { signInByPhone } from '../testing/signInByPhone'
import { type TestServer, startTestServer } from '../testing/startTestServer'

const minute = 60_000

let server: TestServer
beforeEach(async () => {
  server = await startTestServer()
})
afterEach(() => server.close())

const sendCode = (phone: string) => callApi(server, '/apis/bbc/bbcAuth/getPhoneCheck', { method: 'POST', data: { phone } })
/**
 * Answers the newest message of the number, so it must be read after the sendCode it belongs to.
 */
const inboxCode = async (phone: string) => (await callApi<{ code: string }>(server, '/dev/sms-code', { data: { phone } })).body.data.code
const login = (phone: string, validCode: string) =>
  callApi<SignedInRecord>(server, '/apis/bbc/bbcAuth/login', { method: 'POST', data: { phone, validCode, channel: 'qyj_app' } })
/**
 * Adds one and wraps at a million, so the result has six digits and differs from the code:
 * "000041" gives "000042", and "999999" gives "000000".
 */
const wrongCodeFor = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

describe('SMS codes', () => {
  it('sends a six-digit code and keeps only its digest', async () => {
    // The whole reply is compared, which also proves that the code is not in it.
    expect((await sendCode('13700001111')).body).toEqual({ code: 200, success: true, message: '验证码发送成功', data: null })
    const code = await inboxCode('13700001111')
    expect(code).toMatch(/^\d{6}$/)
    const stored = server.query<Record<string, unknown>>('SELECT * FROM sms_codes')
    // All columns are searched at once, so the plain code would be found wherever it was stored.
    expect(JSON.stringify(stored)).not.toContain(code)
  })

  it('sends at most one code a minute per number, the new code replacing the old', async () => {
    await sendCode('13700001111')
    const first = await inboxCode('13700001111')
    // 59 seconds are still too early; the further second below makes exactly one minute, which is
    // enough.
    server.clock.advance(59_000)
    expect((await sendCode('13700001111')).body).toMatchObject({ code: 429, success: false, message: '请求过于频繁，请稍后再试' })
    // The limit belongs to the number, so another number is served at the same moment.
    expect((await sendCode('13700002222')).body).toMatchObject({ code: 200 })
    server.clock.advance(1_000)
    expect((await sendCode('13700001111')).body).toMatchObject({ code: 200 })
    const second = await inboxCode('13700001111')
    // The replaced code fails although it is barely a minute old. This counts as one wrong try and
    // leaves the new code usable.
    expect((await login('13700001111', first)).body).toMatchObject({ code: 403 })
    expect((await login('13700001111', second)).body).toMatchObject({ code: 200 })
  })

  // The two ages lie one millisecond apart: 299,999 ms is accepted and 300,000 ms is refused.
  it.each([
    ['just before five minutes', 5 * minute - 1, { code: 200 }],
    ['at five minutes', 5 * minute, { code: 403, message: '验证码已过期，请重新获取' }],
  ])('a code %s old', async (_name, age, expected) => {
    await sendCode('13700001111')
    const code = await inboxCode('13700001111')
    server.clock.advance(age)
    expect((await login('13700001111', code)).body).toMatchObject(expected)
  })

  it('locks the code after five wrong tries, even against the right code', async () => {
    await sendCode('13700001111')
    const code = await inboxCode('13700001111')
    const messages = []
    // The tries run one after another because each message depends on the count so far: four left
    // after the first, locked after the fifth.
    for (let i = 0; i < 5; i++) messages.push((await login('13700001111', wrongCodeFor(code))).body.message)
    expect(messages).toEqual([
      '验证码错误，还可尝试4次',
      '验证码错误，还可尝试3次',
      '验证码错误，还可尝试2次',
      '验证码错误，还可尝试1次',
      '验证码错误次数过多，请重新获取',
    ])
    expect((await login('13700001111', code)).body).toMatchObject({ code: 403, message: '验证码错误次数过多，请重新获取' })
    // Another code can be sent only after a minute; it brings its own count of tries, so the lock
    // ends with the old code.
    server.clock.advance(minute)
    await sendCode('13700001111')
    expect((await login('13700001111', await inboxCode('13700001111'))).body).toMatchObject({ code: 200 })
  })

  it('does not count an empty code as a try', async () => {
    await sendCode('13700001111')
    // Six rounds, one more than the wrong tries that would lock the code. The 400 shows that the
    // empty text is refused as input before any code is compared.
    for (let i = 0; i < 6; i++) expect((await login('13700001111', '')).body).toMatchObject({ code: 400, message: '请输入验证码' })
    expect((await login('13700001111', await inboxCode('13700001111'))).body).toMatchObject({ code: 200 })
  })

  it('asks for a code first, and a code signs in only once', async () => {
    expect((await login('13700001111', '123456')).body).toMatchObject({ code: 403, message: '请先获取验证码' })
    await sendCode('13700001111')
    const code = await inboxCode('13700001111')
    expect((await login('13700001111', code)).body).toMatchObject({ code: 200 })
    // A used code is treated as if none had been sent, hence the same message as at the start of
    // the test.
    expect((await login('13700001111', code)).body).toMatchObject({ code: 403, message: '请先获取验证码' })
  })
})

describe('phone sign-in', () => {
  it('registers a new number on the fly and signs the same account in later', async () => {
    const first = await signInByPhone(server, '13600005678')
    // Compared in full, so an added or missing field fails the test. The WeChat fields are empty
    // texts, and the generated name ends in the last four digits of the number.
    expect(first).toEqual({
      authToken: expect.any(String),
      phone: '13600005678',
      id: expect.any(Number),
      unionid: '',
      wxOpenid: '',
      headImg: '',
      userName: '青柚用户5678',
    })
    expect(server.query('SELECT register_channel FROM users WHERE phone = ?', '13600005678')).toEqual([{ register_channel: 'test' }])
    // The number can get its next code only after a minute.
    server.clock.advance(minute)
    const again = await signInByPhone(server, '13600005678')
    expect(again.id).toBe(first.id)
    // The account stays the same, but a new sign-in gets a new token.
    expect(again.authToken).not.toBe(first.authToken)
    expect(server.query('SELECT count(*) AS n FROM users WHERE phone = ?', '13600005678')).toEqual([{ n: 1 }])
  })

  it('signs the demo shopper in with the WeChat details the account has', async () => {
    const record = await signInByPhone(server, DEMO_SHOPPER.phone)
    expect(record).toMatchObject({ id: DEMO_SHOPPER.id, unionid: DEMO_SHOPPER.unionid, wxOpenid: DEMO_SHOPPER.openid, userName: '青柚小白' })
    // The avatar is stored as a path, so the server's address goes in front.
    const avatar = await fetch(`${server.url}${record.headImg}`)
    expect(avatar.headers.get('content-type')).toContain('image/svg+xml')
    expect(await avatar.text()).toContain('<svg')
  })
})

describe('the simulated WeChat', () => {
  // Stands for the shopper's consent in WeChat: it yields a code for the account with the given
  // open id.
  const wechatCode = async (identity: string) =>
    (await callApi<{ code: string }>(server, '/dev/wechat/code', { method: 'POST', data: { identity } })).body.data.code
  const appLogin = (code: string) =>
    callApi<SignedInRecord>(server, '/apis/bbc/bbcAuth/appLogin', {
      method: 'POST',
      // The platform's user information, passed on unchanged; only the code decides who signs in.
      data: { code, openId: DEMO_SHOPPER.openid, unionId: DEMO_SHOPPER.unionid, nickName: '冒名', channel: 'qyj_app' },
    })
  /** Signs the newcomer in through WeChat and answers the handle its reply carries as `unionid`. */
  const newcomerHandle = async () => (await appLogin(await wechatCode(WECHAT_NEWCOMER.openid))).body.data.unionid
  // The field is called unionid, but what it must carry is the handle from the sign-in reply; a
  // real union id is refused.
  const bind = (phoneNumber: string, validCode: string, unionid: string) =>
    callApi<SignedInRecord>(server, '/apis/bbc/bbcAuth/wxminiapp/bindOutPhone', {
      method: 'POST',
      data: { unionid, phoneNumber, validCode, channel: 'qyj_app' },
    })

  it('lists its accounts with the mall number bound to each', async () => {
    const reply = await callApi<Array<{ openid: string; phone: string }>>(server, '/dev/wechat/identities')
    // The seeded shopper has a number and the newcomer has none, which is listed as an empty text.
    expect(reply.body.data.map(({ openid, phone }) => [openid, phone])).toEqual([
      [DEMO_SHOPPER.openid, DEMO_SHOPPER.phone],
      [WECHAT_NEWCOMER.openid, ''],
    ])
  })

  it('signs in an account with a number, once per code', async () => {
    const code = await wechatCode(DEMO_SHOPPER.openid)
    const reply = await appLogin(code)
    expect(reply.body.data).toMatchObject({ phone: DEMO_SHOPPER.phone, id: DEMO_SHOPPER.id, unionid: DEMO_SHOPPER.unionid })
    // Uses the token on an endpoint that requires a session, to show that it works and is not
    // merely present.
    const session = await callApi(server, '/apis/bbc/bbc/user/cash/infoWithHome', { token: reply.body.data.authToken })
    expect(session.body).toMatchObject({ code: 200 })
    expect((await appLogin(code)).body).toMatchObject({ code: 403, message: '微信授权已失效，请重新授权' })
  })

  // The codes come from functions, since the table is built before beforeEach has started a
  // server. The first one moves the clock by exactly five minutes, at which the code has already
  // expired.
  it.each([
    ['an expired code', async () => {
      const code = await wechatCode(DEMO_SHOPPER.openid)
      server.clock.advance(5 * minute)
      return code
    }],
    ['a made-up code', async () => 'f'.repeat(32)],
  ])('refuses %s', async (_name, codeOf) => {
    expect((await appLogin(await codeOf())).body).toMatchObject({ code: 403, success: false })
  })

  it('refuses a code for an account it does not have', async () => {
    const reply = await callApi(server, '/dev/wechat/code', { method: 'POST', data: { identity: 'o_nobody' } })
    expect(reply.body).toMatchObject({ code: 404, message: '微信身份不存在' })
  })

  it('answers an account without a number with a binding handle and no session, then binds a number to it', async () => {
    const first = await appLogin(await wechatCode(WECHAT_NEWCOMER.openid))
    // The request named the demo shopper's ids, yet the newcomer is answered. The empty token and
    // phone tell the client that a number must be bound first.
    expect(first.body.data).toMatchObject({ authToken: '', phone: '', userName: WECHAT_NEWCOMER.nickname })
    const handle = first.body.data.unionid
    expect(handle).toMatch(/^[\w-]{32}$/)
    // The handle takes the place of the union id in the reply, and the next check makes sure that
    // the table does not hold it in plain text.
    expect(handle).not.toBe(WECHAT_NEWCOMER.unionid)
    expect(JSON.stringify(server.query('SELECT * FROM wechat_pending_bindings'))).not.toContain(handle)

    await sendCode('13500009999')
    const bound = await bind('13500009999', await inboxCode('13500009999'), handle)
    expect(bound.body).toMatchObject({ code: 200, message: '绑定成功' })
    // Once bound, the same field carries the real union id.
    expect(bound.body.data).toMatchObject({ phone: '13500009999', unionid: WECHAT_NEWCOMER.unionid, wxOpenid: WECHAT_NEWCOMER.openid })
    expect(bound.body.data.authToken).not.toBe('')

    // From now on WeChat alone is enough: the account is found by its binding, and no handle is
    // needed.
    const later = await appLogin(await wechatCode(WECHAT_NEWCOMER.openid))
    expect(later.body.data).toMatchObject({ phone: '13500009999', id: bound.body.data.id })
  })

  it('binds to the existing account of a number that has no WeChat yet', async () => {
    const phoneUser = await signInByPhone(server, '13500008888')
    // The phone sign-in above has used this number's code for the current minute.
    server.clock.advance(minute)
    const handle = await newcomerHandle()
    await sendCode('13500008888')
    const bound = await bind('13500008888', await inboxCode('13500008888'), handle)
    // The id is unchanged, so the WeChat details joined the existing account; its generated name
    // gave way to the WeChat nickname.
    expect(bound.body.data).toMatchObject({ id: phoneUser.id, unionid: WECHAT_NEWCOMER.unionid, userName: WECHAT_NEWCOMER.nickname })
  })

  it('refuses a number already bound to another WeChat account', async () => {
    const handle = await newcomerHandle()
    await sendCode(DEMO_SHOPPER.phone)
    const reply = await bind(DEMO_SHOPPER.phone, await inboxCode(DEMO_SHOPPER.phone), handle)
    expect(reply.body).toMatchObject({ code: 403, message: '该手机号已绑定其他微信账号' })
    // The refusal must not have replaced the binding that was there.
    expect(server.query('SELECT unionid FROM users WHERE phone = ?', DEMO_SHOPPER.phone)).toEqual([{ unionid: DEMO_SHOPPER.unionid }])
  })

  const intruderPhone = '13500007777'
  // One answer for all the cases below, so the reply does not tell which of them applied.
  const refusedBinding = { code: 403, message: '微信授权已失效，请重新使用微信登录' }
  // Each function prepares its situation and answers the handle to try. The window is closed at
  // exactly 30 minutes, and a new sign-in of the same account makes its earlier handle useless.
  it.each<[string, () => Promise<string>]>([
    ['with the account\'s union id and no WeChat sign-in', async () => WECHAT_NEWCOMER.unionid],
    ['with the account\'s union id while its owner\'s sign-in is pending', async () => {
      await newcomerHandle()
      return WECHAT_NEWCOMER.unionid
    }],
    ['with a made-up handle', async () => {
      await newcomerHandle()
      return 'x'.repeat(32)
    }],
    ['after the binding window closed', async () => {
      const handle = await newcomerHandle()
      server.clock.advance(30 * minute)
      return handle
    }],
    ['with the handle of an earlier sign-in of the same account', async () => {
      const earlier = await newcomerHandle()
      await newcomerHandle()
      return earlier
    }],
  ])('refuses binding %s', async (_name, handleOf) => {
    // The handle comes first, because preparing it may move the clock by 30 minutes. A code
    // requested before that would have expired, and the binding would fail for the code and not
    // for the handle.
    const handle = await handleOf()
    await sendCode(intruderPhone)
    expect((await bind(intruderPhone, await inboxCode(intruderPhone), handle)).body).toMatchObject(refusedBinding)
    // Neither an account for the number nor one with the union id may exist, so the refusal comes
    // before registration.
    expect(server.query('SELECT count(*) AS n FROM users WHERE phone = ? OR unionid = ?', intruderPhone, WECHAT_NEWCOMER.unionid)).toEqual([{ n: 0 }])
  })

  it('keeps the owner\'s binding after a try with the union id, and a handle binds only once', async () => {
    const handle = await newcomerHandle()
    await sendCode(intruderPhone)
    // The number and its code are valid here, so only the handle can be the cause; the pending
    // binding must survive this try.
    expect((await bind(intruderPhone, await inboxCode(intruderPhone), WECHAT_NEWCOMER.unionid)).body).toMatchObject(refusedBinding)

    await sendCode('13500006666')
    const bound = await bind('13500006666', await inboxCode('13500006666'), handle)
    expect(bound.body.data).toMatchObject({ phone: '13500006666', unionid: WECHAT_NEWCOMER.unionid })
    // This number was sent a code earlier in the test, so a minute has to pass before the next
    // one.
    server.clock.advance(minute)
    await sendCode(intruderPhone)
    // A valid code with the used handle: the handle is spent by its first successful binding.
    expect((await bind(intruderPhone, await inboxCode(intruderPhone), handle)).body).toMatchObject(refusedBinding)
    const later = await appLogin(await wechatCode(WECHAT_NEWCOMER.openid))
    // The account still belongs to the number that was bound first.
    expect(later.body.data).toMatchObject({ phone: '13500006666', id: bound.body.data.id })
  })

  it('gives the mini program the open id of a login code, once', async () => {
    const code = await wechatCode(DEMO_SHOPPER.openid)
    const path = `/apis/bbc/bbcAuth/wxminiapp/wxqyjmall/openid`
    // This endpoint takes the same simulated code but answers only the open id, without signing
    // anyone in.
    expect((await callApi(server, path, { data: { code } })).body).toMatchObject({ code: 200, data: { wxOpenid: DEMO_SHOPPER.openid } })
    // The first exchange used the code up; the message differs from that of the app sign-in.
    expect((await callApi(server, path, { data: { code } })).body).toMatchObject({ code: 403, message: '微信登录码已失效，请重新获取' })
  })
})
