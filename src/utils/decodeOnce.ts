/**
 * A page parameter as it stood in the URL, percent-decoded once. A hand-typed link may carry a stray "%"; a text
 * that is not valid percent-encoding is then kept as it came.
 */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
