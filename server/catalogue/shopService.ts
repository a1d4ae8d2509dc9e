/** A shop's customer service as the goods and shop pages read it. */
export interface ShopServiceVO {
  /** 10 = telephone service on. */
  phoneState: number
  phone: string
  /** 10 = online service on. */
  state: number
  /** The online service's web address. */
  account: string
}

export interface ShopServiceColumns {
  phone_state: number
  phone: string
  service_state: number
  service_account: string
}

/** Online service pages of this server are stored as paths and answered as addresses the web view can open. */
export function shopServiceVO(row: ShopServiceColumns, origin: string): ShopServiceVO {
  const account = row.service_account.startsWith('/') ? `${origin}${row.service_account}` : row.service_account
  return { phoneState: row.phone_state, phone: row.phone, state: row.service_state, account }
}
