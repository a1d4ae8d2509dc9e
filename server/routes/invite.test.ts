/*
 * Tests the endpoint that records who invited a shopper, against one server shared by the whole
 * file. The tests run in order on the same `invite_shares` table: the first binds `invitee` to the
 * demo shopper, the refusals count on that row, and the last binds the same shopper under another
 * campaign.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { SignedInRecord } from '../accounts/users'
import { BONUS_TEMPLATE_ID, FLASH_SALE_IDS, INVITE_CAMPAIGN_ID } from '../marketing/marketingFixtures'
import { DEMO_SHOPPER } from '../seed/accounts'
import { callApi } from '../testing/callApi'
import { signInByPhone } from '../testing/signInByPhone'
import { type TestServer, startTestServer } from '../testing/startTestServer'

const activityId = INVITE_CAMPAIGN_ID
/** A second invite campaign, running beside the seeded one. */
const OTHER_CAMPAIGN_ID = '1595316553339949099'
/** Invite campaigns that start tomorrow and that ended yesterday. */
const UPCOMING_CAMPAIGN_ID = '1595316553339949100'
const ENDED_CAMPAIGN_ID = '1595316553339949101'
let server: TestServer
let invitee: SignedInRecord
let otherInvitee: SignedInRecord
beforeAll(async () => {
  server = await startTestServer()
  invitee = await signInByPhone(server, '13611112222')
  otherInvitee = await signInByPhone(server, '13611113333')
  const day = 24 * 3_600_000
  // Campaign times are offsets from the test server's own clock: the other campaign runs from one
  // day before this instant to one day after it, the upcoming one opens a day later, and the ended
  // one closed a day earlier.
  const at = server.clock.now()
  const addCampaign = server.db.prepare("INSERT INTO market_activities (id, kind, name, starts_at, ends_at) VALUES (?, 'invite', '邀请有礼', ?, ?)")
  addCampaign.run(OTHER_CAMPAIGN_ID, at - day, at + day)
  addCampaign.run(UPCOMING_CAMPAIGN_ID, at + day, at + 2 * day)
  addCampaign.run(ENDED_CAMPAIGN_ID, at - 2 * day, at - day)
})
afterAll(() => server.close())

const bindShare = (token: string, shareCreated: unknown, shareRecipient: unknown, activity: string = activityId) =>
  callApi(server, '/apis/bbc/bbc/userCenter/share/add', { method: 'POST', token, data: { activityId: activity, shareCreated, shareRecipient } })

describe('binding an invitee', () => {
  it('binds the shopper to the inviter, and binding again changes nothing', async () => {
    expect((await bindShare(invitee.authToken, DEMO_SHOPPER.id, invitee.id)).body).toMatchObject({ code: 200, success: true })
    // The repeat sends both ids as text; the single row expected below shows that this form adds
    // no second binding.
    expect((await bindShare(invitee.authToken, String(DEMO_SHOPPER.id), String(invitee.id))).body).toMatchObject({ code: 200 })
    expect(server.query('SELECT activity_id, inviter_id, invitee_id FROM invite_shares')).toEqual([
      { activity_id: activityId, inviter_id: DEMO_SHOPPER.id, invitee_id: invitee.id },
    ])
  })

  // Requests are functions because the table is built while tests are collected, before
  // `beforeAll` has assigned the invitees. The first row needs the binding made by the test above;
  // the others use `otherInvitee` or no token, so an earlier binding cannot be the cause of their
  // refusal.
  it.each<[string, () => [string, unknown, unknown, string?], number, string]>([
    ['a second inviter for the same activity', () => [invitee.authToken, otherInvitee.id, invitee.id], 403, '您已接受过其他好友的邀请'],
    ['the shopper as their own inviter', () => [otherInvitee.authToken, otherInvitee.id, otherInvitee.id], 403, '不能接受自己的邀请'],
    ['an inviter who does not exist', () => [otherInvitee.authToken, 99999, otherInvitee.id], 404, '邀请人不存在'],
    ['an invitee other than the signed-in shopper', () => [otherInvitee.authToken, DEMO_SHOPPER.id, invitee.id], 403, '受邀人与当前登录账号不一致'],
    ['no session', () => ['', DEMO_SHOPPER.id, otherInvitee.id], 401, '请先登录'],
    ['an activity template', () => [otherInvitee.authToken, DEMO_SHOPPER.id, otherInvitee.id, BONUS_TEMPLATE_ID], 404, '邀请活动不存在'],
    ['a flash sale', () => [otherInvitee.authToken, DEMO_SHOPPER.id, otherInvitee.id, FLASH_SALE_IDS.nineGoods], 404, '邀请活动不存在'],
    ['an id no activity has', () => [otherInvitee.authToken, DEMO_SHOPPER.id, otherInvitee.id, '1590956643818795010'], 404, '邀请活动不存在'],
    ['a campaign not started yet', () => [otherInvitee.authToken, DEMO_SHOPPER.id, otherInvitee.id, UPCOMING_CAMPAIGN_ID], 403, '邀请活动尚未开始'],
    ['a campaign that is over', () => [otherInvitee.authToken, DEMO_SHOPPER.id, otherInvitee.id, ENDED_CAMPAIGN_ID], 403, '邀请活动已结束'],
  ])('refuses %s', async (_name, request, code, message) => {
    // Compared with a snapshot instead of an empty table, since the first test's binding is
    // already stored.
    const before = server.query('SELECT * FROM invite_shares')
    expect((await bindShare(...request())).body).toMatchObject({ code, success: false, message })
    expect(server.query('SELECT * FROM invite_shares')).toEqual(before)
  })

  it('binds per activity', async () => {
    // The same inviter was refused with 403 for this shopper under `activityId`; under the other
    // campaign the pair is accepted.
    expect((await bindShare(invitee.authToken, otherInvitee.id, invitee.id, OTHER_CAMPAIGN_ID)).body).toMatchObject({ code: 200 })
  })
})
