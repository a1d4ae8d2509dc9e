/** The element that has the keyboard focus, when it is an HTML element. */
export function activeElement(): HTMLElement | null {
  const active = document.activeElement
  return active instanceof HTMLElement ? active : null
}
