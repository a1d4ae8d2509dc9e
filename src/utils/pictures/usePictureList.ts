import { computed, ref } from 'vue'
import { pickPictures, uploadPictures } from './choosePictures'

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
  /** Pictures chosen and still uploading: they take room in the list already. */
  const uploading = ref(0)
  const room = () => options.max() - pictures.value.length - uploading.value
  const canAdd = computed(() => room() > 0)

  async function choose() {
    const chosen = await pickPictures({ remaining: room(), maxSizeMb: options.maxSizeMb() })
    if (!chosen) return
    uploading.value += chosen.length
    let added: string[]
    try {
      added = await uploadPictures(chosen, options.blockWhileUploading)
    } finally {
      uploading.value -= chosen.length
    }
    pictures.value = [...pictures.value, ...added]
    options.announce([...pictures.value])
  }

  function remove(index: number) {
    pictures.value = pictures.value.filter((_, i) => i !== index)
    options.announce([...pictures.value])
  }

  return { pictures, canAdd, choose, remove }
}
