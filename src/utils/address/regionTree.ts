import { api } from '@/utils/api'
import type { Region } from '@/utils/api/shapes/address'
import { acceptRegionTree } from './regionPicker'

let asked: Promise<Region[] | null> | null = null

/**
 * The mall's region tree, asked for once while the app runs and shared by every address form, so a picker opened
 * right after its form shows has it at hand; the address book asks for it before the shopper opens a form. A tree
 * that was not accepted (null) is asked for again by the next form.
 */
export function loadRegionTree(): Promise<Region[] | null> {
  asked ??= api.getCounty.outcome().then((reply) => {
    const tree = acceptRegionTree(reply)
    if (!tree) asked = null
    return tree
  })
  return asked
}
