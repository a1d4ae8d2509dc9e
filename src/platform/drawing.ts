// Drawing a picture off screen and exporting it, and saving a picture to the photo album.

export interface DrawingSurface {
  /** Draws a picture (any address, data: URLs included) at the place and size, in platform pixels. */
  drawImage(source: string, x: number, y: number, width: number, height: number): Promise<void>
  /** Renders what was drawn as a PNG file and answers its path. */
  exportPng(): Promise<string>
}

function loadImage(source: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject({ errMsg: `drawImage:fail ${source.slice(0, 64)}` })
    image.src = source
  })
}

/**
 * A surface that is never shown, `width` × `height` platform pixels, drawn at the device's pixel ratio so that
 * the exported picture stays sharp.
 */
export function createDrawingSurface(width: number, height: number): DrawingSurface {
  const ratio = Math.max(1, Math.round(window.devicePixelRatio || 1))
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(width * ratio)
  canvas.height = Math.round(height * ratio)
  const context = canvas.getContext('2d')
  return {
    async drawImage(source, x, y, w, h) {
      if (!context) throw { errMsg: 'drawImage:fail no drawing context' }
      const image = await loadImage(source)
      context.drawImage(image, x * ratio, y * ratio, w * ratio, h * ratio)
    },
    exportPng: () =>
      new Promise((resolve, reject) => {
        canvas.toBlob((blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject({ errMsg: 'canvasToTempFilePath:fail' })), 'image/png')
      }),
  }
}

/**
 * Saves a picture file to the photo album. A browser has no album: the picture is handed over as a download,
 * which is where a phone's browser keeps saved pictures.
 */
export async function saveImageToPhotosAlbum(options: { filePath: string; fileName?: string }): Promise<void> {
  let blob: Blob
  try {
    blob = await (await fetch(options.filePath)).blob()
  } catch {
    throw { errMsg: 'saveImageToPhotosAlbum:fail file not found' }
  }
  const link = document.createElement('a')
  const address = URL.createObjectURL(blob)
  link.href = address
  link.download = options.fileName ?? 'picture.png'
  document.body.appendChild(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(address), 60_000)
}
