import { randomBytes } from 'node:crypto'

/** Tunable rules of the development mall server; every time is in milliseconds. */
export interface ServerSettings {
  /** A session token older than this is answered normally and replaced through the `refresh_token` header. */
  sessionRefreshAfterMs: number
  /** A replaced token keeps working this long, so replies already on their way do not sign the shopper out. */
  sessionGraceMs: number
  /** Absolute lifetime of a session from its sign-in; afterwards every token of it is expired (code 300). */
  sessionLifetimeMs: number
  smsCodeTtlMs: number
  smsResendIntervalMs: number
  smsMaxWrongTries: number
  /** Codes one number may be sent within any 24 hours, so that guessing cannot go on for ever. */
  smsDailyLimitPerPhone: number
  /** Codes one client address may ask for within any 24 hours, whatever the numbers. */
  smsDailyLimitPerAddress: number
  /** Lifetime of a one-time code of the simulated WeChat. */
  wechatCodeTtlMs: number
  /** How long after a WeChat sign-in without a phone number that account may bind one. */
  wechatBindWindowMs: number
  partnerLinkTtlMs: number
  /** The largest tracking beacon kept, in bytes of a POST body or characters of a GET's `data`. */
  beaconMaxBytes: number
  /** How often expired and old rows are purged. */
  purgeIntervalMs: number
  /** How long an expired code, link or session is kept, so that it is still answered as expired rather than unknown. */
  expiredRowsKeptMs: number
  /** How long collected tracking events are kept. */
  trackingRetentionMs: number
  /** Lifetime of a session token of the simulated host app. */
  hostAppTokenTtlMs: number
  /** How long a host user new to the mall may take to consent before the hand-off ticket lapses. */
  hostHandOffTicketTtlMs: number
  /** Key that signs the partner links; random per process unless configured. */
  partnerLinkSecret: string
  /** Bonus an inviter earns for an invitee's first paid order. */
  inviteBonusCents: number
  /** The most bonus one inviter can earn in a campaign. */
  inviteBonusCapCents: number
  /** How long booked bonus stays frozen (the order can still be cancelled) before it can be spent. */
  inviteBonusSettleMs: number
  /** The largest picture a shopper may upload, in bytes; the client refuses larger photos before sending them. */
  pictureUploadMaxBytes: number
  /** Pictures one shopper may upload within any 24 hours. */
  pictureUploadDailyLimit: number
  /** How long an uploaded picture that no after-sale case or review uses is kept. */
  unusedPictureKeptMs: number
  /** How long a checkout handed to the mini program can be picked up there. */
  orderStoreTtlMs: number
  /** The largest checkout hand-off kept, in bytes of its JSON. */
  orderStoreMaxBytes: number
  /** Live checkout hand-offs one shopper keeps; a new one replaces the oldest. */
  orderStoreLivePerShopper: number
  /** An order not paid within this time is cancelled, and its stock and coupon given back. */
  unpaidOrderTimeoutMs: number
  /** How long after completion an order's goods may go to after-sale. */
  afterSaleWindowMs: number
  /** Key that signs the simulated WeChat Pay parameters (`paySign`); random per process unless configured. */
  wxPaySignSecret: string
  /** Key that signs the simulated WeChat Pay's payment notifications; random per process unless configured. */
  wxPayNotifySecret: string
  /** The mall's credit-line payment switch as `getWalletStatus` answers it: "on" offers the 朵朵卡. */
  walletSwitch: string
}

export function resolveSettings(overrides: Partial<ServerSettings> = {}): ServerSettings {
  return {
    sessionRefreshAfterMs: 30 * 60_000,
    sessionGraceMs: 60_000,
    sessionLifetimeMs: 7 * 24 * 3_600_000,
    smsCodeTtlMs: 5 * 60_000,
    smsResendIntervalMs: 60_000,
    smsMaxWrongTries: 5,
    smsDailyLimitPerPhone: 10,
    smsDailyLimitPerAddress: 100,
    wechatCodeTtlMs: 5 * 60_000,
    wechatBindWindowMs: 30 * 60_000,
    partnerLinkTtlMs: 5 * 60_000,
    beaconMaxBytes: 16 * 1024,
    purgeIntervalMs: 3_600_000,
    expiredRowsKeptMs: 24 * 3_600_000,
    trackingRetentionMs: 30 * 24 * 3_600_000,
    hostAppTokenTtlMs: 2 * 3_600_000,
    hostHandOffTicketTtlMs: 10 * 60_000,
    partnerLinkSecret: randomBytes(32).toString('hex'),
    inviteBonusCents: 1000,
    inviteBonusCapCents: 20_000,
    inviteBonusSettleMs: 7 * 24 * 3_600_000,
    pictureUploadMaxBytes: 1024 * 1024,
    pictureUploadDailyLimit: 40,
    unusedPictureKeptMs: 24 * 3_600_000,
    orderStoreTtlMs: 30 * 60_000,
    orderStoreMaxBytes: 256 * 1024,
    orderStoreLivePerShopper: 5,
    unpaidOrderTimeoutMs: 30 * 60_000,
    afterSaleWindowMs: 15 * 24 * 3_600_000,
    wxPaySignSecret: randomBytes(32).toString('hex'),
    wxPayNotifySecret: randomBytes(32).toString('hex'),
    walletSwitch: 'on',
    ...overrides,
  }
}
