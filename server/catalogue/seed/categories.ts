import { type FirstCategoryData, type LeafCategoryData, categoryTree } from './catalogueData'
import type { SeedContext } from './seedContext'

export interface SeededLeaf {
  id: number
  data: LeafCategoryData
  first: FirstCategoryData
  firstId: number
}

/** The goods list of a category, as an app path. */
export function categoryListPath(id: number, name: string): string {
  return `/pages/goods/index?id=${id}&name=${encodeURIComponent(name)}`
}

/**
 * Writes the three-level category tree. Ids follow the tree: first level 1..8, second level first × 10 + n,
 * third level second × 10 + n (so 131 is the first level's 1st, its 3rd child, that child's 1st child).
 */
export function addCategories(ctx: SeedContext): SeededLeaf[] {
  const leaves: SeededLeaf[] = []
  categoryTree.forEach((first, i) => {
    const firstId = i + 1
    ctx.seed.categories.push({ id: firstId, parentId: null, level: 1, name: first.name, logo: ctx.picture('logo', first.name), idx: i })
    first.seconds.forEach((second, j) => {
      const secondId = firstId * 10 + j + 1
      ctx.seed.categories.push({ id: secondId, parentId: firstId, level: 2, name: second.name, logo: ctx.picture('logo', second.name), idx: j })
      second.leaves.forEach((leaf, k) => {
        const id = secondId * 10 + k + 1
        ctx.seed.categories.push({ id, parentId: secondId, level: 3, name: leaf.name, logo: ctx.picture('icon', leaf.name), idx: k })
        leaves.push({ id, data: leaf, first, firstId })
      })
    })
    first.adverts.forEach((title, idx) => {
      const target = ctx.random.pick(leaves.filter((leaf) => leaf.firstId === firstId))
      ctx.seed.category_adverts.push({
        id: ctx.seed.category_adverts.length + 1,
        categoryId: firstId,
        idx,
        imageUrl: ctx.picture('advert', title, first.name),
        jumpUrl: categoryListPath(target.id, target.data.name),
      })
    })
  })
  return leaves
}
