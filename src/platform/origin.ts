/** The origin the app was loaded from, such as "http://127.0.0.1:8686". */
export function getPageOrigin(): string {
  return window.location.origin
}

/** The fragment of the page's address, with its "#" ("" when there is none). */
export function getPageHash(): string {
  return window.location.hash
}
