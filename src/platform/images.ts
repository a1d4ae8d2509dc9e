/** A picture the shopper chose, kept in memory until it is uploaded. */
export interface ChosenImage {
  file: File
  /** Bytes. */
  size: number
  name: string
}

export interface ChooseImageOptions {
  /** The most pictures that may be chosen at once; further ones are left out. */
  count: number
}

/**
 * Opens the picture chooser (album or camera) and resolves with the chosen pictures, at most `count`; an empty
 * list when the shopper closes it without choosing. Must be called from a tap, which browsers require.
 * A phone would hand over compressed copies; the browser gives the files as they are (`compressImage` makes such
 * copies).
 */
export function chooseImage(options: ChooseImageOptions): Promise<ChosenImage[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = options.count > 1
    input.hidden = true
    const finish = (files: File[]) => {
      input.remove()
      resolve(files.slice(0, Math.max(0, options.count)).map((file) => ({ file, size: file.size, name: file.name })))
    }
    input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true })
    input.addEventListener('cancel', () => finish([]), { once: true })
    document.body.append(input)
    input.click()
  })
}

