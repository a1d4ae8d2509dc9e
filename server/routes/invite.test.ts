/*
 * Checks who may be bound to whom through the share endpoint, and that refusals leave the table as
 * it was. One seeded server and two signed-in shoppers serve the whole file, so the order of the
 * tests matters: the binding made by the first test is what the refused second inviter and the
 * per-activity test build on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { SignedInRecord } from '../accounts/users'
import { DEMO_SHOPPER } from '../seed/accounts'
import { callApi } from '../testing/callApi'
import { signInByPhone } from '../testing/signInByPhone'
import { type TestServer, startTestServer } from '../testing/startTestServer'

/**
 * Kept as text: its 19 digits exceed what a JavaScript number holds exactly.
 */
const activityId = '1590956643818795010'
let server: TestServer
let invitee: SignedInRecord
let otherInvitee: SignedInRecord
beforeAll(async () => {
  server = await startTestServer()
  invitee = await signInByPhone(server, '13611112222')
  otherInvitee = await signInByPhone(server, '13611113333')
})
afterAll(() => server.close())

/**
 * The ids are typed unknown so that a test can send them as numbers or as text.
 */
const bindShare = (token: string, shareCreated: unknown, shareRecipient: unknown, activity: unknown = activityId) =>
  callApi(server, '/apis/bbc/bbc/userCenter/share/add', { method: 'POST', token, data: { activityId: activity, shareCreated, shareRecipient } })

describe('binding an invitee', () => {
  it('binds the shopper to the inviter, and binding again changes nothing', async () => {
    expect((await bindShare(invitee.authToken, DEMO_SHOPPER.id, invitee.id)).body).toMatchObject({ code: 200, success: true })
    // The same pair again, now as text. It must meet the existing row, not add a second one.
    expect((await bindShare(invitee.authToken, String(DEMO_SHOPPER.id), String(invitee.id))).body).toMatchObject({ code: 200 })
    expect(server.query('SELECT activity_id, inviter_id, invitee_id FROM invite_shares')).toEqual([
      { activity_id: activityId, inviter_id: DEMO_SHOPPER.id, invitee_id: invitee.id },
    ])
  })

  // The requests are functions because this table is built before beforeAll has signed the
  // shoppers in; plain values would read undefined records.
  it.each<[string, () => [string, unknown, unknown], number, string]>([
    ['a second inviter for the same activity', () => [invitee.authToken, otherInvitee.id, invitee.id], 403, '您已接受过其他好友的邀请'],
    ['the shopper as their own inviter', () => [otherInvitee.authToken, otherInvitee.id, otherInvitee.id], 403, '不能接受自己的邀请'],
    ['an inviter who does not exist', () => [otherInvitee.authToken, 99999, otherInvitee.id], 404, '邀请人不存在'],
    ['an invitee other than the signed-in shopper', () => [otherInvitee.authToken, DEMO_SHOPPER.id, invitee.id], 403, '受邀人与当前登录账号不一致'],
    ['no session', () => ['', DEMO_SHOPPER.id, otherInvitee.id], 401, '请先登录'],
  ])('refuses %s', async (_name, request, code, message) => {
    // Compared with a snapshot and not with an empty table, since the first test has left a row.
    const before = server.query('SELECT * FROM invite_shares')
    expect((await bindShare(...request())).body).toMatchObject({ code, success: false, message })
    expect(server.query('SELECT * FROM invite_shares')).toEqual(before)
  })

  it('binds per activity', async () => {
    // The same inviter was refused with 403 for the first activity; only the activity differs
    // here.
    expect((await bindShare(invitee.authToken, otherInvitee.id, invitee.id, '1595316553339949057')).body).toMatchObject({ code: 200 })
  })
})
