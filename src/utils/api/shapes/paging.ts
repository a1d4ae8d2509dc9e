/** The page of a paged list: `pageNum` from 1, `pageSize` entries a page. */
export interface PageRequest {
  pageNum: number
  pageSize: number
}
