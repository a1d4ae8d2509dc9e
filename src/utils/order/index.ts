// The order rules: code tables, button rules, after-sale meanings and the logistics query.
export * from './orderTypes'
export * from './orderTables'
export * from './rightsState'
export * from './orderBottomButtons'
export * from './orderPages'
export * from './orderView'
