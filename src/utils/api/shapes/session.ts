// Sign-in as the mall server answers it: the signed-in user, the mini program's open id and the host-app hand-off.
// A sign-in without what signs the shopper in does not fit, and fails its call.
import { filledText, identifier, oneOf, record, text } from '../decoders'
import type { Decoder } from '../outcome'

/** The signed-in user as the sign-in endpoints return it in their payload. */
export interface SignedInUser {
  authToken?: string
  phone?: string
  id?: string | number
  unionid?: string
  wxOpenid?: string
  headImg?: string
  userName?: string
}

export interface OpenIdRequest {
  code: string
}

export interface OpenIdReply {
  wxOpenid: string
}

/** The host-app hand-off: the verify step sends the host's token, the authorise step the mall's ticket. */
export type ThirdPartyAuthRequest = { channel: string; thirdTicket: string } | { channel: string; qyjTicket: string }

/** A mall session for the host user, or a ticket for the authorise step when the mall does not know the user yet. */
export interface ThirdPartyAuthReply {
  token?: string
  userId?: string | number
  qyjTicket?: string
}

const profile = { phone: text, id: identifier, unionid: text, wxOpenid: text, headImg: text, userName: text }

/** A completed sign-in: without a session token the shopper is not signed in. */
export const signedInUser: Decoder<SignedInUser> = record({ authToken: filledText }, profile)

/** A WeChat account without a mall number: the handle of its pending binding is what the phone page sends back. */
const pendingBinding: Decoder<SignedInUser> = record({ unionid: filledText }, { ...profile, authToken: text })

/** A WeChat sign-in: signed in when the account has a number, else a binding still to be done. */
export const wechatSignIn: Decoder<SignedInUser> = oneOf(
  (value) => {
    const user = signedInUser(value)
    return user?.phone ? user : undefined
  },
  (value) => {
    const pending = pendingBinding(value)
    return pending && !pending.phone ? pending : undefined
  },
)

/** The host-app hand-off: a mall session for the host user, or the ticket of the authorise step; nothing else fits. */
export const thirdPartyAuthReply: Decoder<ThirdPartyAuthReply> = oneOf(
  record({ token: filledText }, { userId: identifier }),
  record({ qyjTicket: filledText }),
)
