import type { ActionSheetChoice, ActionSheetOptions } from './actionSheetOptions'
import { activeElement } from './focus'

/**
 * A bottom sheet of choices; resolves with the chosen index, rejects when dismissed. The sheet's code loads on
 * its first use: no page draws one at start.
 */
export async function showActionSheet(options: ActionSheetOptions): Promise<ActionSheetChoice> {
  // Focus goes back to the control that opened the sheet once it has closed.
  const opener = activeElement()
  const { openActionSheet } = await import('./actionSheetView')
  return openActionSheet(options, opener)
}
