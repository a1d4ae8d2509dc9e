import { watch, type Ref } from 'vue'
import { activeElement, focusAfterDrawn } from '@/platform'

/**
 * A dialog takes the focus while it is open and gives it back, when it closes, to the control that had it
 * when it opened.
 */
export function useFocusWhileOpen(open: () => boolean, target: Ref<HTMLElement | null>, options: { immediate?: boolean } = {}): void {
  let focusBefore: HTMLElement | null = null
  watch(
    open,
    (isOpen) => {
      if (isOpen) {
        // Read before the dialog is drawn: what has the focus now is what opened it.
        focusBefore = activeElement()
        focusAfterDrawn(() => target.value, open)
      } else if (focusBefore?.isConnected) {
        focusBefore.focus()
        focusBefore = null
      }
    },
    { immediate: options.immediate },
  )
}
