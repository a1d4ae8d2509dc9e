import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import { activeElement } from './focus'
import { registerOverlay } from './overlays'

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
  cancelText?: string
}

/** A bottom sheet of choices; resolves with the chosen index, rejects when dismissed. */
export function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    // Focus goes back to the control that opened the sheet once it has closed.
    const opener = activeElement()
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let chosen: number | null = null
    // The back button closes the sheet as a tap outside it does.
    const release = registerOverlay(() => (show.value = false))
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (value: boolean) => (show.value = value),
          title: options.title,
          actions: options.itemList.map((name) => ({ name })),
          cancelText: options.cancelText ?? '取消',
          closeOnClickAction: true,
          teleport: 'body',
          onSelect: (_action: unknown, index: number) => (chosen = index),
          onClosed: () => {
            release()
            app.unmount()
            host.remove()
            if (opener?.isConnected) opener.focus()
            if (chosen === null) reject({ errMsg: 'showActionSheet:fail cancel' })
            else resolve({ tapIndex: chosen })
          },
        }),
    })
    app.mount(host)
  })
}
