/** The origin the app was loaded from, such as "http://127.0.0.1:8686". */
export function getPageOrigin(): string {
  return window.location.origin
}
