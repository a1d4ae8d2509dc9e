/*
 * Drives inviteShareBind through one table whose rows give the stored keys, the server's reply,
 * whether a request is expected and the complete storage afterwards. The function calls
 * api.bindShare.outcome while replies and call checks sit on api.bindShare, so the table relies on
 * the mock running both through one function. Success is told from failure by storage alone, since
 * the promise resolves to undefined in every row.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorageInfoSync, getStorageSync, setStorageSync } from '@/platform'
import { api } from '@/utils/api'
import { inviteShareBind } from './inviteShareBind'

vi.mock('@/utils/api', async () => (await import('@/testing/apiMock')).mockApi('bindShare'))

/**
 * Reads back every stored key, so the comparison also fails on a key that should not be there.
 */
const storageNow = () => Object.fromEntries(getStorageInfoSync().keys.map((key) => [key, getStorageSync(key)]))

// What the request layer does on an expired session before it fails: every stored key is gone.
const expiredSession = (code: number) => async () => {
  // Storage is emptied before the failure is thrown, so the inviter id survives only if
  // inviteShareBind read it before the request and writes it back afterwards.
  clearStorageSync()
  throw { code, success: false, message: '会话已过期，请重新登录！', data: null }
}

const SIGNED_IN = { sid: 'u-inviter', userid: 'u-me', channel: 'c1' }

beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
})

it.each([
  { name: 'without an inviter nothing is sent', stored: { userid: 'u-me' }, reply: undefined, sent: false, after: { userid: 'u-me' } },
  { name: 'an accepted binding is remembered', stored: SIGNED_IN, reply: async () => null, sent: true, after: { ...SIGNED_IN, 'share-bind': true } },
  { name: 'no reply leaves it to be bound later', stored: SIGNED_IN, reply: async () => undefined, sent: true, after: SIGNED_IN },
  {
    name: 'a business failure leaves storage unchanged',
    stored: SIGNED_IN,
    reply: async () => Promise.reject({ code: 403, success: false, message: '不能邀请自己', data: null }),
    sent: true,
    after: SIGNED_IN,
  },
  { name: 'a 401 puts the inviter back after storage was cleared', stored: SIGNED_IN, reply: expiredSession(401), sent: true, after: { sid: 'u-inviter' } },
  { name: 'a 300 puts the inviter back after storage was cleared', stored: SIGNED_IN, reply: expiredSession(300), sent: true, after: { sid: 'u-inviter' } },
])('$name', async ({ stored, reply, sent, after }) => {
  for (const [key, value] of Object.entries(stored)) setStorageSync(key, value)
  if (reply) vi.mocked(api.bindShare).mockImplementation(reply)

  await expect(inviteShareBind()).resolves.toBeUndefined()

  // This literal is the id used when IS_PROD is true, so the row depends on the configuration the
  // tests run under.
  if (sent) expect(api.bindShare).toHaveBeenCalledWith({ activityId: '1595316553339949057', shareCreated: 'u-inviter', shareRecipient: 'u-me' })
  else expect(api.bindShare).not.toHaveBeenCalled()
  expect(storageNow()).toEqual(after)
})
