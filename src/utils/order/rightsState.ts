// What an after-sale state means to the shopper: the short text on a goods line and the detail of a case.
import { aftersaleReceiptButton, applyAftersaleButton, orderButtons, RightsType } from './orderTables'
import type { ButtonDescriptor, StateDetail } from './orderTypes'
import type { AfterSaleCase } from '@/utils/api/shapes/aftersale'
import type { OrderGoodsLine } from '@/utils/api/shapes/orders'

type RightsStateInput = number | null | undefined

/**
 * A missing state belongs to no group. The null and undefined checks also narrow the type to the
 * number that `includes` accepts.
 */
const has = (codes: readonly number[], state: RightsStateInput) => state !== null && state !== undefined && codes.includes(state)

/** The shopper must send the goods back now. */
export function isNeedReturnGoods(state: RightsStateInput): boolean {
  return has([30, 33], state)
}

/** The return parcel is on its way to, or at, the merchant. */
export function isMerchantReceiveGoods(state: RightsStateInput): boolean {
  return has([23, 40, 50, 80], state)
}

/**
 * The three lists share no code, so the order in which `getRightsStateText` tries them does not
 * matter; a code put in two lists would take the text of the first one tried. Each code here also
 * has a row in `rows`, so a new state needs an entry in both places.
 */
const IN_PROGRESS = [10, 12, 17, 21, 23, 25, 26, 30, 33, 40, 50, 59, 60, 80, 87, 90, 91]
const SUCCEEDED = [70, 96, 97, 98, 99]
const FAILED = [20, 45, 58, 88, 94]

/**
 * Any other type, a missing one included, is worded as a refund.
 */
const isExchange = (rightsType: number | undefined) => rightsType === RightsType.exchange

/** The line's after-sale state in a few characters, or "" when it has none worth showing. */
export function getRightsStateText(line: Pick<OrderGoodsLine, 'rightsState' | 'rightsType'>): string {
  const exchange = isExchange(line.rightsType)
  if (has(IN_PROGRESS, line.rightsState)) return exchange ? '换货中' : '退款中'
  if (has(SUCCEEDED, line.rightsState)) return exchange ? '换货成功' : '退款成功'
  if (has(FAILED, line.rightsState)) return '售后失败'
  return ''
}

/** Seconds since the epoch as a local "yyyy-mm-dd"; "" when absent or 0. */
export function formatDeadline(seconds: number | undefined): string {
  if (!seconds) return ''
  // `Date` counts in milliseconds, and the getters below use the device's time zone: 1646438400 is
  // midnight UTC on 5 March 2022, so it gives "2022-03-05" in UTC but "2022-03-04" in a zone
  // behind it.
  const date = new Date(seconds * 1000)
  const pad = (value: number) => String(value).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

type CaseFields = Pick<AfterSaleCase, 'state' | 'rightsType' | 'completeTime' | 'sendBackDeadLine' | 'selfRun'>

/**
 * Title and description are functions because some of them name the kind, 换货 or 退款, or read a
 * field of the case, which is known only when a detail is asked for.
 */
interface DetailRow {
  title: (kind: string) => string
  desc: (kind: string, rights: CaseFields) => string
  /** The buttons after 联系客服. */
  extra: (rights: CaseFields) => ButtonDescriptor[]
}

const none = () => []
/**
 * Takes the button while the table is built and reads `selfRun` later, when the case is shown.
 */
const whenSelfRun = (button: ButtonDescriptor) => (rights: CaseFields) => (rights.selfRun ? [button] : [])
const fixed = (text: string) => () => text

/**
 * States 10 and 60 differ in their title alone; both can be revoked when self-run.
 */
const inReview = (title: string): DetailRow => ({
  title: fixed(title),
  desc: (kind) => `您已成功发起${kind}申请，审核结果将在24h内返回，请耐心等待`,
  extra: whenSelfRun(orderButtons.revoke),
})

/**
 * The lookup takes the first row that lists the state, so a code belongs in one row only. States
 * sharing a row share their texts and buttons, even where their short texts differ: 12 reads as in
 * progress and 97 as succeeded.
 */
const rows: [number[], DetailRow][] = [
  [[10], inReview('商家审核中')],
  [[60], inReview('平台审核中')],
  [[20, 58], { title: fixed('商家审核拒绝'), desc: fixed('商家审核不通过，如有疑问，请联系客服'), extra: whenSelfRun(applyAftersaleButton) }],
  [
    [30, 33],
    {
      title: fixed('商家审核通过，请寄回商品'),
      // A self-run case names the day from `sendBackDeadLine`, such as 2022-03-05, by which the
      // tracking number is due; other cases get the general instruction.
      desc: (_kind, rights) =>
        rights.selfRun
          ? `请在退货的快递单上写上服务单号，并在${formatDeadline(rights.sendBackDeadLine)}前上传快递单号，否则售后服务将自动取消`
          : '请上传物流单号，商家收货后将审核处理',
      extra: whenSelfRun(orderButtons.revoke),
    },
  ],
  [
    [40],
    {
      title: fixed('已寄回商品，待商家收货'),
      desc: (kind) => `商家收货后，检查商品无损坏，符合${kind}要求，即处理${kind}，请耐心等待`,
      extra: none,
    },
  ],
  [
    [23, 50, 80],
    { title: fixed('商家已收货，待审核'), desc: (kind) => `商家已收到商品，检查商品无损坏，符合${kind}要求，即处理${kind}`, extra: none },
  ],
  [[12, 97], { title: fixed('商家直赔余额'), desc: fixed('商家额外赔偿余额，无须退回商品，如有疑问，请联系客服'), extra: none }],
  [[17, 21, 98], { title: fixed('商家直赔商品'), desc: fixed('商家额外赔偿商品，无须退回已购商品，如有疑问，请联系客服'), extra: none }],
  [
    [45, 94],
    {
      title: fixed('商品原返'),
      desc: fixed('您退回的商品检查不符合退货要求，已原路寄回商品，注意查收，如有疑问，请联系客服'),
      // Offered whether or not the case is self-run, unlike the same button in states 20, 58 and
      // 88.
      extra: () => [applyAftersaleButton],
    },
  ],
  [[87, 96], { title: fixed('商家补发商品'), desc: fixed('商家已补发商品，如有疑问，请联系客服'), extra: none }],
  [
    [59, 90, 91],
    { title: fixed('商家已发货'), desc: fixed('换货商品已重新发货，请关注物流信息，注意查收'), extra: () => [aftersaleReceiptButton] },
  ],
  [
    [25],
    {
      title: fixed('上门取件'),
      desc: fixed('商家将安排快递人员上门取走商品，请保持电话畅通，商家收货后将审核处理'),
      extra: whenSelfRun(orderButtons.revoke),
    },
  ],
  [
    [26],
    {
      title: fixed('上门换新'),
      desc: fixed('商家将安排服务人员上门换新，请保持电话畅通，并准备好需要换货的商品'),
      extra: whenSelfRun(orderButtons.revoke),
    },
  ],
  [[70, 99], { title: (kind) => `${kind}成功`, desc: (_kind, rights) => rights.completeTime ?? '', extra: none }],
  [[88], { title: fixed('已取消售后申请'), desc: fixed('您已取消售后申请，如有需要，可再次发起售后'), extra: whenSelfRun(applyAftersaleButton) }],
]

/** Title, description and buttons of an after-sale case in its state; an unlisted state has none of them. */
export function getRightsStateDetail(rights: CaseFields): StateDetail {
  // `find` gives the pair of states and row, and `[1]` takes the row; the optional chaining lets
  // an unlisted state through as undefined.
  const row = rows.find(([states]) => states.includes(rights.state))?.[1]
  if (!row) return { title: '', desc: '' }
  const kind = isExchange(rights.rightsType) ? '换货' : '退款'
  // The service button leads in each listed state, followed by the row's own. A self-run exchange
  // in state 10 gets 商家审核中, a description naming 换货, and the service and revoke buttons.
  return { title: row.title(kind), desc: row.desc(kind, rights), buttons: [orderButtons.service, ...row.extra(rights)] }
}
