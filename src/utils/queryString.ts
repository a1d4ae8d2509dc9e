// A page address's query text as a record: a leaf module, so that the page's early script can read addresses too.

export type QueryRecord = Record<string, string | undefined>

/** "a=1&b" -> { a: "1", b: undefined }. Values stay as they are (not decoded); empty pieces are skipped. */
export function queryStringParse(text: string): QueryRecord {
  const record: QueryRecord = {}
  for (const piece of text.split('&')) {
    if (!piece) continue
    const [name, value] = piece.split('=')
    record[name] = value
  }
  return record
}
