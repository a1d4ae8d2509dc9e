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

export interface ScreenColours {
  /** [r, g, b] at a fraction of the box's width and height (0..1). */
  at(fx: number, fy: number): Promise<number[]>
  /** The darkest channel value inside a part of the box given by fractions (left, top, right, bottom). */
  darkest(left: number, top: number, right: number, bottom: number): Promise<number>
}

/** The colours on screen inside a box, as the shopper sees them. */
export async function screenColours(page: Page, box: Box): Promise<ScreenColours> {
  const png = (await page.screenshot({ clip: box })).toString('base64')
  const read = (area: [number, number, number, number]) =>
    page.evaluate(
      async ([data, left, top, right, bottom]) => {
        const picture = new Image()
        picture.src = `data:image/png;base64,${data}`
        await picture.decode()
        const canvas = document.createElement('canvas')
        canvas.width = picture.width
        canvas.height = picture.height
        const context = canvas.getContext('2d')!
        context.drawImage(picture, 0, 0)
        const x = Math.min(picture.width - 1, Math.floor(Number(left) * picture.width))
        const y = Math.min(picture.height - 1, Math.floor(Number(top) * picture.height))
        const width = Math.max(1, Math.floor((Number(right) - Number(left)) * picture.width))
        const height = Math.max(1, Math.floor((Number(bottom) - Number(top)) * picture.height))
        return [...context.getImageData(x, y, width, height).data].filter((_value, index) => index % 4 !== 3)
      },
      [png, ...area] as const,
    )
  return {
    at: async (fx, fy) => (await read([fx, fy, fx, fy])).slice(0, 3),
    darkest: async (left, top, right, bottom) => Math.min(...(await read([left, top, right, bottom]))),
  }
}
