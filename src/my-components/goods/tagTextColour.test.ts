/*
 * Pins the black or white choice for dark, bright, short and upper-case hex colours, and the white
 * fallback for text that is not hex.
 */
import { describe, expect, it } from 'vitest'
import { tagTextColour } from './tagTextColour'

describe('tagTextColour', () => {
  it.each([
    ['#c41d0d', '#ffffff'],
    ['#7232dd', '#ffffff'],
    ['#000', '#ffffff'],
    ['#ff6a00', '#000000'],
    ['#07c160', '#000000'],
    ['#ffcc33', '#000000'],
    ['#FFF', '#000000'],
    ['red', '#ffffff'],
    ['', '#ffffff'],
  ])('on %s writes in %s', (background, text) => {
    expect(tagTextColour(background)).toBe(text)
  })
})
