import type { Page } from '@playwright/test'

export interface Box {
  x: number
  y: number
  width: number
  height: number
}

/** Whether two element boxes share any area. */
export function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
}

/**
 * The colours on screen inside a box, as the shopper sees them: `at(fx, fy)` gives [r, g, b] at a fraction of
 * the box's width and height (0..1).
 */
export async function screenColours(page: Page, box: Box): Promise<{ at(fx: number, fy: number): Promise<number[]> }> {
  const png = (await page.screenshot({ clip: box })).toString('base64')
  return {
    at: (fx, fy) =>
      page.evaluate(
        async ([data, x, y]) => {
          const picture = new Image()
          picture.src = `data:image/png;base64,${data}`
          await picture.decode()
          const canvas = document.createElement('canvas')
          canvas.width = picture.width
          canvas.height = picture.height
          const context = canvas.getContext('2d')!
          context.drawImage(picture, 0, 0)
          const px = Math.min(picture.width - 1, Math.floor(Number(x) * picture.width))
          const py = Math.min(picture.height - 1, Math.floor(Number(y) * picture.height))
          return [...context.getImageData(px, py, 1, 1).data.slice(0, 3)]
        },
        [png, fx, fy] as const,
      ),
  }
}
