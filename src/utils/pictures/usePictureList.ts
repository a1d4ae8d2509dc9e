import { ref } from 'vue'
import { choosePictures } from './choosePictures'

export interface PictureListOptions {
  /** The most pictures the list may hold (read at every choice). */
  max: () => number
  maxSizeMb: () => number
  /** Block the page while a choice uploads. */
  blockWhileUploading?: boolean
  /** Called with the whole list after every batch of uploads and every removal. */
  announce: (pictures: string[]) => void
}

/** The list of an uploading widget: choose-and-upload appends, remove drops one; each change is announced. */
export function usePictureList(options: PictureListOptions) {
  const pictures = ref<string[]>([])

  async function choose() {
    const added = await choosePictures({
      remaining: options.max() - pictures.value.length,
      maxSizeMb: options.maxSizeMb(),
      blockWhileUploading: options.blockWhileUploading,
    })
    if (!added) return
    pictures.value = [...pictures.value, ...added]
    options.announce([...pictures.value])
  }

  function remove(index: number) {
    pictures.value = pictures.value.filter((_, i) => i !== index)
    options.announce([...pictures.value])
  }

  return { pictures, choose, remove }
}
