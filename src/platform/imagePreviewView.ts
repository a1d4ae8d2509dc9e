import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export function openImagePreview(options: { urls: string[]; current?: number }): void {
  showImagePreview({ images: options.urls, startPosition: options.current ?? 0, showIndex: options.urls.length > 1, closeable: true })
}
