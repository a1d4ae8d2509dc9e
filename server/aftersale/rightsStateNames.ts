import { RightsType } from './rightsRules'

type Kind = '退款' | '换货'

/**
 * What each after-sale state is called, in the words of the shopper's case page (its state's title), so that the
 * merchant desk and the shopper name a case alike. A state that ends in success is named by the case's kind.
 */
const NAMES: ReadonlyArray<readonly [states: readonly number[], name: (kind: Kind) => string]> = [
  [[10], () => '商家审核中'],
  [[60], () => '平台审核中'],
  [[20, 58], () => '商家审核拒绝'],
  [[30, 33], () => '商家审核通过，请寄回商品'],
  [[40], () => '已寄回商品，待商家收货'],
  [[23, 50, 80], () => '商家已收货，待审核'],
  [[12, 97], () => '商家直赔余额'],
  [[17, 21, 98], () => '商家直赔商品'],
  [[45, 94], () => '商品原返'],
  [[87, 96], () => '商家补发商品'],
  [[59, 90, 91], () => '商家已发货'],
  [[25], () => '上门取件'],
  [[26], () => '上门换新'],
  [[70, 99], (kind) => `${kind}成功`],
  [[88], () => '已取消售后申请'],
]

const kindOf = (rightsType: number): Kind => (rightsType === RightsType.exchange ? '换货' : '退款')

/** The name of a case's state; the bare code for a state the shopper's pages do not name. */
export function rightsStateName(state: number, rightsType: number): string {
  const row = NAMES.find(([states]) => states.includes(state))
  return row ? row[1](kindOf(rightsType)) : `状态 ${state}`
}

/** Every named state with its name whatever the kind ("退款成功/换货成功" where the kinds differ), in code order. */
export function rightsStateChoices(): Array<{ state: number; name: string }> {
  return NAMES.flatMap(([states, name]) =>
    states.map((state) => ({ state, name: name('退款') === name('换货') ? name('退款') : `${name('退款')}/${name('换货')}` })),
  ).sort((one, other) => one.state - other.state)
}
