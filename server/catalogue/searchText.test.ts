/*
 * Checks that keyboard variants of a text fold to one form and that a keyword splits into distinct
 * folded words.
 */
import { describe, expect, it } from 'vitest'
import { foldForSearch, searchTerms } from './searchText'

describe('foldForSearch', () => {
  it.each([
    ['ＵＳＢ－Ｃ 数据线', 'usb-c 数据线'],
    ['AirPods Pro', 'airpods pro'],
    ['２５６ＧＢ', '256gb'],
    ['  青柚\u3000耳机  ', '青柚 耳机'],
    ['ｱｲｽ', 'アイス'],
  ])('folds %s to %s', (text, folded) => {
    expect(foldForSearch(text)).toBe(folded)
  })
})

describe('searchTerms', () => {
  // Both words of the last row fold to usb, so the set keeps one term.
  it.each([
    ['', []],
    ['   ', []],
    ['蓝牙 耳机', ['蓝牙', '耳机']],
    ['Ｕｓｂ usb', ['usb']],
  ])('splits %j into %j', (keyword, terms) => {
    expect(searchTerms(keyword)).toEqual(terms)
  })
})
