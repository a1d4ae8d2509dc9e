import { nextTick } from 'vue'
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { registerOverlay } from './overlays'

export interface PreviewImageOptions {
  urls: string[]
  /** The picture shown first; the first one when not given or not in the list. */
  current?: string
  showIndex?: boolean
  loop?: boolean
  /** A close control besides the tap on the picture. */
  closeable?: boolean
}

const VIEWER_CLASS = 'platform-image-preview'

/**
 * The full-screen picture viewer: an opaque black screen over everything, the back button closes it first. Its
 * close control sits below the navigation bar's height, clear of the bar's controls it covers.
 */
export function previewImage(options: PreviewImageOptions): void {
  const start = options.current ? Math.max(0, options.urls.indexOf(options.current)) : 0
  let closed: (() => void) | null = null
  const viewer = showImagePreview({
    images: options.urls,
    startPosition: start,
    showIndex: options.showIndex ?? true,
    loop: options.loop ?? true,
    closeable: options.closeable ?? false,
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
