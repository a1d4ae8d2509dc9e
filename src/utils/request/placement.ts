/** A single value that a request carries as a path segment (an id, a key, a code). */
export type PathValue = string | number

/**
 * Where the request data goes:
 * - "body": the data is sent as it is (query for GET, body otherwise);
 * - "segment": the data is a single value appended to the path;
 * - "idSegment": the record's `id` is appended to the path and the rest of the record is sent.
 */
export type Placement = 'body' | 'segment' | 'idSegment'

export interface PlacedRequest {
  url: string
  data: unknown
}

function segment(value: unknown): string {
  return '/' + encodeURIComponent(String(value ?? ''))
}

/**
 * Builds the URL and the data to send. A single value travels in the path only: the server reads it from there,
 * and a bare value as a JSON body or a query would be meaningless to it.
 */
export function placeData(url: string, data: unknown, placement: Placement): PlacedRequest {
  if (placement === 'segment') return { url: url + segment(data), data: undefined }
  if (placement === 'idSegment') {
    const { id, ...rest } = (data ?? {}) as Record<string, unknown>
    return { url: url + segment(id), data: rest }
  }
  return { url, data }
}
