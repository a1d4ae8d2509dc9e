// What the action sheet is asked to show and what it answers, shared by the service and the sheet it draws.

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
  cancelText?: string
}

/** The choice the shopper tapped: its index in `itemList`. */
export interface ActionSheetChoice {
  tapIndex: number
}
