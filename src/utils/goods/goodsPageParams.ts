import type { PageParams } from '@/platform'
import { decodeOnce } from '@/utils/decodeOnce'
import { queryStringParse } from '@/utils/queryString'

/**
 * The goods id a goods page is opened with: `id`, or the `id` inside `scene`, the URL-encoded query text in
 * which a mini-program code carries it. `scene` wins when both are given.
 */
export function goodsIdFromParams(params: PageParams): string {
  const scene = params.scene
  if (scene) {
    const fromScene = queryStringParse(decodeOnce(scene)).id
    if (fromScene) return fromScene
  }
  return params.id ?? ''
}
