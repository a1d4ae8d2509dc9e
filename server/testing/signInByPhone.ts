import type { SignedInRecord } from '../accounts/users'
import { callApi } from './callApi'
import type { TestServer } from './startTestServer'

/** Signs a number in through the real SMS road (code read from the dev inbox) and returns the signed-in record. */
export async function signInByPhone(server: TestServer, phone: string): Promise<SignedInRecord> {
  const sent = await callApi(server, '/apis/bbc/bbcAuth/getPhoneCheck', { method: 'POST', data: { phone } })
  if (!sent.body.success) throw new Error(`sending the code failed: ${sent.body.message}`)
  const inbox = await callApi<{ code: string }>(server, '/dev/sms-code', { data: { phone } })
  const login = await callApi<SignedInRecord>(server, '/apis/bbc/bbcAuth/login', {
    method: 'POST',
    data: { phone, validCode: inbox.body.data.code, channel: 'test' },
  })
  if (!login.body.success) throw new Error(`sign-in failed: ${login.body.message}`)
  return login.body.data
}
