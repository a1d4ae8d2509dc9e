import { nextTick } from 'vue'
import { showImagePreview } from './vantKit'
import type { PreviewImageOptions } from './imagePreviewOptions'
import { registerOverlay } from './overlays'
import { overlayHost } from './screen'

const VIEWER_CLASS = 'platform-image-preview'

/**
 * The full-screen viewer over a list of pictures, opened at `current`: an opaque black screen over everything,
 * which the back button closes first. Its close control sits below the navigation bar's height, clear of the
 * bar's controls it covers.
 */
export function openImagePreview(options: PreviewImageOptions): void {
  const start = Math.min(Math.max(0, Math.floor(options.current ?? 0)), Math.max(0, options.urls.length - 1))
  let closed: (() => void) | null = null
  const viewer = showImagePreview({
    images: options.urls,
    startPosition: start,
    showIndex: options.showIndex ?? options.urls.length > 1,
    loop: options.loop ?? true,
    closeable: options.closeable ?? true,
    teleport: overlayHost(),
    className: VIEWER_CLASS,
    overlayClass: `${VIEWER_CLASS}__overlay`,
    // The overlay stack closes it on back; the viewer's own popstate handling would close it a second time.
    closeOnPopstate: false,
    onClose: () => closed?.(),
  })
  closed = registerOverlay(() => viewer?.close?.())
  void labelViewer()
}

async function labelViewer(): Promise<void> {
  await nextTick()
  const viewers = document.querySelectorAll(`.${VIEWER_CLASS}`)
  const viewer = viewers[viewers.length - 1]
  if (!viewer) return
  viewer.setAttribute('role', 'dialog')
  viewer.setAttribute('aria-modal', 'true')
  viewer.setAttribute('aria-label', '图片预览')
  viewer.querySelector('.van-image-preview__close-icon')?.setAttribute('aria-label', '关闭')
}
