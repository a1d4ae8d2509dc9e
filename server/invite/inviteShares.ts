/*
 * Stores who invited whom to an activity, allowing an invitee one inviter per activity. Checks and
 * insert run in one transaction, so a refusal leaves nothing written and the lookup still holds
 * when the row is added.
 */
import type { Db } from '../db/database'
import { BusinessError, ResultCode } from '../http/envelope'

export interface InviteShares {
  /** Records that `inviteeId` came to the activity through `inviterId`; binding the same pair again changes nothing. */
  bind(activityId: string, inviterId: number, inviteeId: number): void
}

export function createInviteShares(db: Db, now: () => number): InviteShares {
  const selectUser = db.prepare<[number], { id: number }>('SELECT id FROM users WHERE id = ?')
  const selectInviter = db.prepare<[string, number], { inviter_id: number }>(
    'SELECT inviter_id FROM invite_shares WHERE activity_id = ? AND invitee_id = ?',
  )
  const insert = db.prepare('INSERT INTO invite_shares (activity_id, invitee_id, inviter_id, created_at) VALUES (?, ?, ?, ?)')

  return {
    bind: (activityId, inviterId, inviteeId) =>
      db.transaction(() => {
        if (inviterId === inviteeId) throw new BusinessError(ResultCode.refused, '不能接受自己的邀请')
        if (!selectUser.get(inviterId)) throw new BusinessError(ResultCode.notFound, '邀请人不存在')
        // Looked up by activity and invitee, so the same person may have different inviters in
        // different activities.
        const existing = selectInviter.get(activityId, inviteeId)
        // This must precede the refusal below: a repeated bind of the same pair succeeds silently,
        // while another inviter is turned down.
        if (existing?.inviter_id === inviterId) return
        if (existing) throw new BusinessError(ResultCode.refused, '您已接受过其他好友的邀请')
        insert.run(activityId, inviteeId, inviterId, now())
      })(),
  }
}
