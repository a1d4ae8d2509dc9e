/** Schema pieces of the catalogue endpoints; the id pieces are shared with the other routes (`routes/schemas.ts`). */

export const pageNumSchema = { type: 'integer', title: '页码', minimum: 1, maximum: 100000, default: 1 } as const
export const pageSizeSchema = { type: 'integer', title: '每页条数', minimum: 1, maximum: 50, default: 10 } as const

/** Endpoints without request fields; whatever query the client appends is ignored. */
export const anyQuery = { type: 'object' } as const

/** A filter id of the query, or undefined when the client sent "" or nothing. */
export function filterId(value: string | undefined): number | undefined {
  return value ? Number(value) : undefined
}
