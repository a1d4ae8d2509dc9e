// The request layer: the only code that talks HTTP to the mall server.
export { NOT_AN_ENVELOPE_CODE, SESSION_EXPIRED_CODES, isSuccessful, readEnvelope, type ResponseEnvelope } from './envelope'
export type { PathValue } from './placement'
export { QUIET_LOGIN_MODE, globalRequest, type ParamMode } from './globalRequest'
export { REQUEST_FAILED_TEXT, SESSION_EXPIRED_TEXT, get, post, send, type SendOptions } from './send'
export { MALFORMED_REPLY_TEXT, showMalformedReply } from './malformedReply'
export { report } from './report'
export { provideSignInOpener, type SignInOpener } from './sessionExpiry'
