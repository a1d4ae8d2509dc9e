/*
 * Checks the colour conversion against fixed RGB values, and the drawn picture by decoding the PNG
 * and sampling single pixels. The tests share one file, drawn while the suite is being collected.
 */
import { describe, expect, it } from 'vitest'
import { hslToRgb, picturePng } from './picturePng'
import { pictureSize } from './pictureSvg'
import { pngPixels } from './testing/readPng'

describe('hslToRgb', () => {
  // In the last row a = 0.7 × 0.08 = 0.056, so red is 255 × (0.92 − 0.056), rounded to 220, and
  // blue is 255 × (0.92 + 0.056), rounded to 249.
  it.each([
    [0, 100, 50, [255, 0, 0]],
    [120, 100, 25, [0, 128, 0]],
    [240, 100, 50, [0, 0, 255]],
    [200, 0, 100, [255, 255, 255]],
    [200, 70, 92, [220, 239, 249]],
  ])('hsl %i %i %i is %j', (hue, saturation, lightness, rgb) => {
    expect(hslToRgb(hue, saturation, lightness)).toEqual(rgb)
  })
})

describe('picturePng', () => {
  const picture = { kind: 'goods', title: '青柚 蓝牙耳机', subtitle: '主图', hue: 200 } as const
  const file = picturePng(picture)
  const [width, height] = pictureSize('goods')

  const pixels = pngPixels(file)

  it('draws the picture at its size', () => {
    expect([pixels.width, pixels.height]).toEqual([width, height])
  })

  it('draws the ground in the light tone of its hue, the disc over it and the white box in the middle', () => {
    expect(pixels.at(5, 5)).toEqual(hslToRgb(200, 70, 92))
    // At 750 × 750 this is the point (375, 150): inside the disc, whose top is at y = 120, and
    // above the white box, which starts at y = 225.
    const disc = pixels.at(width / 2, height * 0.2)
    expect(disc).not.toEqual(hslToRgb(200, 70, 92))
    expect(disc[2]).toBeGreaterThan(disc[0])
    // White at opacity 0.9 lifts even a channel of 0 to 230, hence the bound of 225.
    expect(pixels.at(width / 2, height * 0.4).every((channel) => channel > 225)).toBe(true)
  })

  it('gives the same picture for the same record and another for another hue', () => {
    expect(picturePng(picture).equals(file)).toBe(true)
    expect(picturePng({ ...picture, hue: 20 }).equals(file)).toBe(false)
  })
})
