import { afterNextPaint } from './afterPaint'

/** The element that has the keyboard focus, when it is an HTML element. */
export function activeElement(): HTMLElement | null {
  const active = document.activeElement
  return active instanceof HTMLElement ? active : null
}

/**
 * Gives `element` the focus once the frame that draws it has been laid out and painted: taking the focus asks the
 * browser where the element is, which, right after the page changed, would make it lay out the page there and then.
 */
export function focusAfterDrawn(element: () => HTMLElement | null | undefined, stillWanted: () => boolean): void {
  afterNextPaint(() => {
    if (stillWanted()) element()?.focus()
  })
}
