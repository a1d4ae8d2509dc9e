/*
 * Mounts a separate small Vue app for each sheet and turns its events into one promise. A tap on a
 * choice only records the index; cleanup and the answer wait until the sheet has closed, whichever
 * way that came about.
 */
import { createApp, h, ref } from 'vue'
import { ActionSheet } from './vantKit'
import { overlayHost } from './screen'
import type { ActionSheetChoice, ActionSheetOptions } from './actionSheetOptions'
import { registerOverlay } from './overlays'

/** Draws the sheet; focus goes back to `opener` once it has closed. */
export function openActionSheet(options: ActionSheetOptions, opener: HTMLElement | null): Promise<ActionSheetChoice> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    // Null means dismissed. The check on closing compares with null because index 0 is a valid
    // choice.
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
          teleport: overlayHost(),
          onSelect: (_action: unknown, index: number) => (chosen = index),
          onClosed: () => {
            // Released first, so the back button no longer addresses a sheet that is being
            // removed.
            release()
            app.unmount()
            host.remove()
            // The opener may have left the document while the sheet was open.
            if (opener?.isConnected) opener.focus()
            if (chosen === null) reject({ errMsg: 'showActionSheet:fail cancel' })
            else resolve({ tapIndex: chosen })
          },
        }),
    })
    app.mount(host)
  })
}
