import type { Db } from '../db/database'
import { BusinessError, ResultCode } from '../http/envelope'

export interface InviteShares {
  /**
   * Records that `inviteeId` came to the invite campaign through `inviterId`; binding the same pair again changes
   * nothing. Only a running invite campaign binds: any other activity id (a template, a flash sale, a campaign not
   * started or over) is refused, so that no binding waits for a campaign that never pays a bonus.
   */
  bind(activityId: string, inviterId: number, inviteeId: number): void
}

export function createInviteShares(db: Db, now: () => number): InviteShares {
  const selectCampaign = db.prepare<[string], { starts_at: number; ends_at: number }>(
    "SELECT starts_at, ends_at FROM market_activities WHERE id = ? AND kind = 'invite'",
  )
  const selectUser = db.prepare<[number], { id: number }>('SELECT id FROM users WHERE id = ?')
  const selectInviter = db.prepare<[string, number], { inviter_id: number }>(
    'SELECT inviter_id FROM invite_shares WHERE activity_id = ? AND invitee_id = ?',
  )
  const insert = db.prepare('INSERT INTO invite_shares (activity_id, invitee_id, inviter_id, created_at) VALUES (?, ?, ?, ?)')

  return {
    bind: (activityId, inviterId, inviteeId) =>
      db.transaction(() => {
        const campaign = selectCampaign.get(activityId)
        if (!campaign) throw new BusinessError(ResultCode.notFound, '邀请活动不存在')
        const at = now()
        if (at < campaign.starts_at) throw new BusinessError(ResultCode.refused, '邀请活动尚未开始')
        if (at > campaign.ends_at) throw new BusinessError(ResultCode.refused, '邀请活动已结束')
        if (inviterId === inviteeId) throw new BusinessError(ResultCode.refused, '不能接受自己的邀请')
        if (!selectUser.get(inviterId)) throw new BusinessError(ResultCode.notFound, '邀请人不存在')
        const existing = selectInviter.get(activityId, inviteeId)
        if (existing?.inviter_id === inviterId) return
        if (existing) throw new BusinessError(ResultCode.refused, '您已接受过其他好友的邀请')
        insert.run(activityId, inviteeId, inviterId, at)
      })(),
  }
}
