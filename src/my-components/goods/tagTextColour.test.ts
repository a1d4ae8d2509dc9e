import { describe, expect, it } from 'vitest'
import { tagTextColour } from './tagTextColour'

describe('tagTextColour', () => {
  it.each([
    ['#c41d0d', '#ffffff'],
    ['#7232dd', '#ffffff'],
    ['#000', '#ffffff'],
    ['#ff6a00', '#222222'],
    ['#07c160', '#222222'],
    ['#ffcc33', '#222222'],
    ['#FFF', '#222222'],
    ['red', '#ffffff'],
    ['', '#ffffff'],
  ])('on %s writes in %s', (background, text) => {
    expect(tagTextColour(background)).toBe(text)
  })
})
