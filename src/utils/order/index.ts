// The order rules: code tables, button rules, after-sale meanings, the logistics query, and the payment steps of
// the mini program.
export * from './orderTypes'
export * from './orderTables'
export * from './rightsState'
export * from './orderBottomButtons'
export * from './orderPages'
export * from './orderView'
export * from './payment'
export * from './payExistingOrder'
