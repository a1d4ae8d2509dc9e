/*
 * Checks line breaking, the size of each kind of picture and the escaping of drawn texts, by
 * matching on the SVG text itself. Nothing is rendered.
 */
import { describe, expect, it } from 'vitest'
import { type Picture, pictureKinds, pictureSize, pictureSvg, wrapText } from './pictureSvg'

describe('wrapText', () => {
  // Characters below U+2E80 count 0.56 em: "AirPods " is 8 × 0.56 = 4.48, and the next letter
  // would make 5.04, over the limit of 5. Where lines are dropped, the "…" replaces the last kept
  // character.
  it.each([
    ['短标题', 11, 2, ['短标题']],
    ['一二三四五六七八九十甲乙', 5, 3, ['一二三四五', '六七八九十', '甲乙']],
    ['一二三四五六七八九十甲乙', 5, 2, ['一二三四五', '六七八九…']],
    ['AirPods Pro 2', 5, 2, ['AirPods ', 'Pro 2']],
  ])('wraps %s at %i ems into %i lines', (text, perLine, maxLines, lines) => {
    expect(wrapText(text, perLine, maxLines)).toEqual(lines)
  })
})

describe('pictureSvg', () => {
  it.each(pictureKinds)('draws a %s picture at its size', (kind) => {
    const svg = pictureSvg({ kind, title: '青柚 蓝牙耳机', subtitle: '曜石黑', hue: 200 })
    const [width, height] = pictureSize(kind)
    expect(svg).toMatch(new RegExp(`^<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"`))
    expect(svg).toContain('<title>青柚 蓝牙耳机</title>')
  })

  it('escapes the texts it draws', () => {
    // The goods kind draws its subtitle, so the lone quote reaches the output and its escaping can
    // be seen.
    const picture: Picture = { kind: 'goods', title: '<script>x</script>&"', subtitle: "'", hue: 10 }
    const svg = pictureSvg(picture)
    expect(svg).not.toContain('<script>')
    expect(svg).toContain('&lt;script&gt;')
    expect(svg).toContain('&#39;')
  })
})
