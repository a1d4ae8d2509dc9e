import type { Page } from '@playwright/test'

/** Where the poster design puts the mini-program code, on its 290 × 459 base. */
const CODE_BOX = { x: 52, y: 377, side: 66, baseWidth: 290 }
/** The code pictures of the development server: 25 modules and a quiet zone of 2 on each side. */
const CODE_MODULES = 29

/**
 * The share of code modules whose darkness on the poster matches the code picture (1 = every module), read in the
 * browser from the two PNG pictures (Base64).
 */
export async function codeMatchOnPoster(page: Page, posterPng: string, codePng: string): Promise<number> {
  return page.evaluate(
    async ({ poster, code, box, modules }) => {
      const load = (base64: string) =>
        new Promise<HTMLImageElement>((resolve, reject) => {
          const image = new Image()
          image.onload = () => resolve(image)
          image.onerror = reject
          image.src = `data:image/png;base64,${base64}`
        })
      const pixels = (image: HTMLImageElement) => {
        const canvas = document.createElement('canvas')
        canvas.width = image.naturalWidth
        canvas.height = image.naturalHeight
        const context = canvas.getContext('2d')!
        context.fillStyle = '#fff'
        context.fillRect(0, 0, canvas.width, canvas.height)
        context.drawImage(image, 0, 0)
        return (x: number, y: number) => {
          const [r, g, b] = context.getImageData(Math.floor(x), Math.floor(y), 1, 1).data
          return (r + g + b) / 3 < 128
        }
      }
      const [posterImage, codeImage] = await Promise.all([load(poster), load(code)])
      const posterDark = pixels(posterImage)
      const codeDark = pixels(codeImage)
      const scale = posterImage.naturalWidth / box.baseWidth
      const codeModule = codeImage.naturalWidth / modules
      const posterModule = (box.side * scale) / modules
      let same = 0
      for (let my = 0; my < modules; my++) {
        for (let mx = 0; mx < modules; mx++) {
          const inCode = codeDark((mx + 0.5) * codeModule, (my + 0.5) * codeModule)
          const onPoster = posterDark(box.x * scale + (mx + 0.5) * posterModule, box.y * scale + (my + 0.5) * posterModule)
          if (inCode === onPoster) same += 1
        }
      }
      return same / (modules * modules)
    },
    { poster: posterPng, code: codePng, box: CODE_BOX, modules: CODE_MODULES },
  )
}
