/** The element the app is drawn in: the phone's screen, a phone-wide column in a wide window. */
export const SCREEN_SELECTOR = '#app'

/**
 * Where what dims the screen (dialogs, action sheets, the picture viewer) is drawn: inside the screen, as the
 * pages' own pop-ups are, so that all of them dim the same area; the document's body before the app is mounted.
 */
export function overlayHost(): HTMLElement {
  return document.querySelector<HTMLElement>(SCREEN_SELECTOR) ?? document.body
}
