/*
 * Fixes how goods description HTML becomes what the description tab shows. Ordinary goods keep
 * their markup with the pictures stretched to full width, while self-operated goods are reduced to
 * pictures alone, gathered from CSS backgrounds and img tags. The helpers are tested one by one
 * first, then together through `rewriteDescription`.
 */
import { describe, expect, it } from 'vitest'
import { cssPictureAddresses, imgPictureAddresses, rewriteDescription, widenPictures } from './goodsDescription'

/**
 * This style goes into an existing tag, ahead of its own attributes. `picture` describes a whole
 * new tag with the declarations in another order, and exact string comparison keeps the two from
 * being swapped.
 */
const WIDE = 'style="display: block; width: 100%; height: auto;"'
const picture = (src: string) => `<img src="${src}" alt="商品详情图" style="width: 100%;height: auto;display: block;">`

describe('widening the description pictures', () => {
  // An alt text is added only where the tag has none, and `imgx` must not pass for a picture tag
  // by its prefix.
  it.each([
    ['<p>a</p><img src="a.png">', `<p>a</p><img ${WIDE} alt="商品详情图" src="a.png">`],
    ['<IMG src="a.png"/>', `<img ${WIDE} alt="商品详情图" src="a.png"/>`],
    ['<img alt="正面" src="a.png">', `<img ${WIDE} alt="正面" src="a.png">`],
    ['<imgx>not a picture</imgx>', '<imgx>not a picture</imgx>'],
    ['<p>no pictures</p>', '<p>no pictures</p>'],
  ])('%s', (html, expected) => {
    expect(widenPictures(html)).toBe(expected)
  })
})

describe('the picture addresses of a description', () => {
  it.each([
    ['img src in order, repeats dropped', '<img src="a.png"><img src=\'b.png\'><img src=a.png>', ['a.png', 'b.png']],
    ['an img without src is skipped', '<img alt="x"><img src=""><img data-src="x.png"><img src="c.png">', ['c.png']],
    ['a protocol-relative address gets https', '<img src="//cdn.example/a.png"><img src="https://cdn.example/a.png">', ['https://cdn.example/a.png']],
    ['entities in the address are read', '<img src="a.png?w=1&amp;h=2">', ['a.png?w=1&h=2']],
  ])('img: %s', (_name, html, expected) => {
    expect(imgPictureAddresses(html)).toEqual(expected)
  })

  it.each([
    ['every quoting form', `<div style="background:url(a.png)"></div><div style='background: url("b.png")'></div><div style="background:url(&quot;c.png&quot;)"></div>`, ['a.png', 'b.png', 'c.png']],
    ['repeats dropped, protocol completed', '<style>.a{background:url(//x/a.png)}.b{background:url( //x/a.png )}</style>', ['https://x/a.png']],
    ['none', '<p>url</p>', []],
  ])('css: %s', (_name, html, expected) => {
    expect(cssPictureAddresses(html)).toEqual(expected)
  })
})

describe('the description of the description tab', () => {
  it('ordinary goods keep their HTML with widened pictures', () => {
    expect(rewriteDescription('<p>好</p><img src="a.png">', false)).toBe(`<p>好</p><img ${WIDE} alt="商品详情图" src="a.png">`)
  })

  it('a missing description is empty', () => {
    expect(rewriteDescription(undefined, false)).toBe('')
    expect(rewriteDescription(null, true)).toBe('')
  })

  it('self-operated goods show the CSS pictures, then the img pictures, each once', () => {
    const html = '<div style="background:url(//x/bg.png)"><p>文字</p><img src="//x/a.png"><img src="b.png"><img src="//x/a.png"></div>'
    expect(rewriteDescription(html, true)).toBe(picture('https://x/bg.png') + picture('https://x/a.png') + picture('b.png'))
  })

  // The source attribute is single-quoted, so its address can hold a double quote; left unescaped,
  // that quote would close the new src attribute early.
  it('an address is written as an attribute value, never as markup', () => {
    expect(rewriteDescription('<img src=\'a.png" onerror="alert(1)\'>', true)).toBe(picture('a.png&quot; onerror=&quot;alert(1)'))
  })
})
