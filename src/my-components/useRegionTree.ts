import { ref, shallowRef } from 'vue'
import type { Region } from '@/utils/api/shapes/address'
import { withProvinceRegions } from '@/utils/address/regionPicker'
import { loadProvinceRegions, loadRegionCities } from '@/utils/address/regionTree'

/**
 * The region tree of one picker as it arrives: first the provinces with their cities, then, a province at a time,
 * its counties and towns. The tree is plain data of thousands of entries: kept out of Vue's deep reactivity.
 */
export function useRegionTree() {
  const tree = shallowRef<readonly Region[]>([])
  /** The first level is still on its way (as opposed to one that was refused and stays empty). */
  const loading = ref(true)
  /** Provinces whose deeper levels are in the tree. */
  const complete = new Set<string>()

  /** Takes the first two levels; false when they were not accepted. */
  async function loadCities(): Promise<boolean> {
    const accepted = await loadRegionCities()
    loading.value = false
    if (accepted) tree.value = accepted
    return accepted !== null
  }

  const isComplete = (provinceId: string) => complete.has(provinceId)

  /** Brings the counties and towns of a province into the tree; false when they could not be had. */
  async function completeProvince(provinceId: string): Promise<boolean> {
    if (complete.has(provinceId)) return true
    const province = await loadProvinceRegions(provinceId)
    if (!province) return false
    if (!complete.has(provinceId)) {
      tree.value = withProvinceRegions(tree.value, province)
      complete.add(provinceId)
    }
    return true
  }

  return { tree, loading, loadCities, isComplete, completeProvince }
}
