import type { PreviewImageOptions } from './imagePreviewOptions'

/** The full-screen picture viewer (see `openImagePreview`); its code loads on its first use. */
export function previewImage(options: PreviewImageOptions): void {
  void import('./imagePreviewView').then((view) => view.openImagePreview(options))
}
