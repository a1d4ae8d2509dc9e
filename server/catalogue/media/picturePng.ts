import { type Raster, createRaster, encodePng } from './png'
import { type Picture, pictureSize } from './pictureSvg'

type Rgb = [number, number, number]

/** The colour of CSS `hsl(hue, saturation%, lightness%)`. */
export function hslToRgb(hue: number, saturation: number, lightness: number): Rgb {
  const s = saturation / 100
  const l = lightness / 100
  const a = s * Math.min(l, 1 - l)
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [channel(0), channel(8), channel(4)]
}

/** A shape by its signed distance (negative inside) and the box it lies in. */
interface Shape {
  left: number
  top: number
  right: number
  bottom: number
  distance(x: number, y: number): number
}

function circle(cx: number, cy: number, r: number): Shape {
  return { left: cx - r, top: cy - r, right: cx + r, bottom: cy + r, distance: (x, y) => Math.sqrt((x - cx) ** 2 + (y - cy) ** 2) - r }
}

function roundedRect(left: number, top: number, width: number, height: number, radius: number): Shape {
  const cx = left + width / 2
  const cy = top + height / 2
  const halfW = width / 2 - radius
  const halfH = height / 2 - radius
  return {
    left,
    top,
    right: left + width,
    bottom: top + height,
    distance(x, y) {
      const qx = Math.abs(x - cx) - halfW
      const qy = Math.abs(y - cy) - halfH
      const outX = Math.max(qx, 0)
      const outY = Math.max(qy, 0)
      return Math.sqrt(outX * outX + outY * outY) + Math.min(Math.max(qx, qy), 0) - radius
    },
  }
}

/** Paints the shape over the raster with its edges smoothed over one pixel. */
function fill(raster: Raster, shape: Shape, [r, g, b]: Rgb, opacity = 1): void {
  const { width, height, pixels } = raster
  const x0 = Math.max(0, Math.floor(shape.left))
  const x1 = Math.min(width, Math.ceil(shape.right))
  const y0 = Math.max(0, Math.floor(shape.top))
  const y1 = Math.min(height, Math.ceil(shape.bottom))
  for (let y = y0; y < y1; y += 1) {
    for (let x = x0; x < x1; x += 1) {
      const cover = Math.min(1, Math.max(0, 0.5 - shape.distance(x + 0.5, y + 0.5))) * opacity
      if (cover === 0) continue
      const at = (y * width + x) * 3
      if (cover === 1) {
        pixels[at] = r
        pixels[at + 1] = g
        pixels[at + 2] = b
        continue
      }
      pixels[at] += Math.round((r - pixels[at]) * cover)
      pixels[at + 1] += Math.round((g - pixels[at + 1]) * cover)
      pixels[at + 2] += Math.round((b - pixels[at + 2]) * cover)
    }
  }
}

function paintGround({ pixels }: Raster, colour: Rgb): void {
  pixels.set(colour)
  // Doubles the painted part until the raster is full.
  for (let painted = 3; painted < pixels.length; painted *= 2) pixels.copyWithin(painted, 0, painted)
}

/**
 * Draws a catalogue picture of a photograph's kind as PNG: the ground, disc and box of its SVG form in the
 * picture's hue. Being raster it carries no text (the card or page beside it names the goods), so it depends on the
 * kind and hue alone: each is drawn once and kept (a few hundred small files at most), which keeps the server's
 * event loop free for the API while a feed's pictures are asked for.
 */
export function picturePng(picture: Picture): Buffer {
  const key = `${picture.kind}:${picture.hue}`
  let file = drawn.get(key)
  if (!file) {
    file = drawPng(picture)
    drawn.set(key, file)
  }
  return file
}

const drawn = new Map<string, Buffer>()

function drawPng(picture: Picture): Buffer {
  const [width, height] = pictureSize(picture.kind)
  const raster = createRaster(width, height)
  const centre = width / 2
  paintGround(raster, hslToRgb(picture.hue, 70, 92))
  fill(raster, circle(centre, height * 0.4, width * 0.24), hslToRgb(picture.hue, 62, 48), 0.85)
  fill(raster, roundedRect(centre - width * 0.14, height * 0.3, width * 0.28, width * 0.2, width * 0.03), [255, 255, 255], 0.9)
  // The ground the goods stand on, where the SVG form writes the title.
  fill(raster, roundedRect(width * 0.2, height * 0.72, width * 0.6, height * 0.05, height * 0.025), hslToRgb(picture.hue, 55, 28), 0.25)
  return encodePng(raster)
}
