import { api } from '@/utils/api'
import type { Region } from '@/utils/api/shapes/address'
import { acceptProvinceRegions, acceptRegionTree } from './regionPicker'

const CITIES = 'cities'
const asked = new Map<string, Promise<unknown>>()

/**
 * Asks once per part of the tree while the app runs and shares the answer with every address form; a part that was
 * not accepted (null) is asked for again by the next one who needs it.
 */
function keptUnlessRefused<T>(part: string, ask: () => Promise<T | null>): Promise<T | null> {
  let answer = asked.get(part) as Promise<T | null> | undefined
  if (!answer) {
    answer = ask().then((accepted) => {
      if (!accepted) asked.delete(part)
      return accepted
    })
    asked.set(part, answer)
  }
  return answer
}

/**
 * The provinces with their cities: the picker's first two levels, a few kilobytes, so a picker opened right after
 * its form shows has them at hand; the address book asks for them before the shopper opens a form.
 */
export function loadRegionCities(): Promise<Region[] | null> {
  return keptUnlessRefused(CITIES, async () => acceptRegionTree(await api.getCity.outcome()))
}

/** One province with all its levels (cities, counties, towns), asked for when the shopper picks it. */
export function loadProvinceRegions(code: string): Promise<Region | null> {
  return keptUnlessRefused(code, async () => acceptProvinceRegions(await api.getProvinceRegions.outcome(code), code))
}
