/*
 * Checks the feed's layout arithmetic without mounting anything: `columnsOf` turns goods into
 * places with offsets, and the other functions read those places to give CSS heights, ranges and
 * distances. The last group covers one frame's turn on the drawn set, using bare keys. Most
 * expectations are built from the layout constants, with the column width fixed at 100 where
 * pixels matter.
 */
import { describe, expect, it } from 'vitest'
import {
  CARDS_DRAWN_PER_FRAME,
  CARDS_REMOVED_PER_FRAME,
  CARD_ROWS_HEIGHT,
  CHIPS_ROW_HEIGHT,
  COUPON_ROW_HEIGHT,
  PLACE_GAP,
  columnHeightCss,
  columnsOf,
  distanceFromView,
  nextDrawn,
  placesWithin,
} from './feedWindow'
import type { GoodsSummary } from '@/utils/api/shapes/goodsFeed'

/**
 * `fields` is spread last, so a case can override any default; without it the card has neither
 * chips nor coupon row.
 */
const goods = (goodsId: number, fields: Partial<GoodsSummary> = {}): GoodsSummary => ({ goodsId, goodsName: `商品${goodsId}`, goodsImage: '', salePrice: 10, ...fields })
const plain = (count: number) => Array.from({ length: count }, (_, i) => goods(i + 1))

describe('columnsOf', () => {
  it('puts odd places of the feed on the left and even on the right, each below the last of its column', () => {
    const chips = { activityInfoList: [{ activityName: '满100减20' }] }
    const coupon = { afterCouponPrice: 49 }
    // Place 3 starts at 80 + 22 + 8 = 110, below place 1 with its chips; place 5 at 110 + 106 + 8
    // = 224, below place 3 with its coupon row.
    const [left, right] = columnsOf([goods(1, chips), goods(2), goods(3, coupon), goods(4, { ...chips, ...coupon }), goods(5)])
    expect(left.map((place) => [place.key, place.rows, place.offset])).toEqual([
      ['0:1', CARD_ROWS_HEIGHT + CHIPS_ROW_HEIGHT, 0],
      ['2:3', CARD_ROWS_HEIGHT + COUPON_ROW_HEIGHT, CARD_ROWS_HEIGHT + CHIPS_ROW_HEIGHT + PLACE_GAP],
      ['4:5', CARD_ROWS_HEIGHT, 2 * CARD_ROWS_HEIGHT + CHIPS_ROW_HEIGHT + COUPON_ROW_HEIGHT + 2 * PLACE_GAP],
    ])
    expect(right.map((place) => [place.key, place.rows])).toEqual([
      ['1:2', CARD_ROWS_HEIGHT],
      ['3:4', CARD_ROWS_HEIGHT + CHIPS_ROW_HEIGHT + COUPON_ROW_HEIGHT],
    ])
  })

  it('counts only named activities as chips and a non-zero after-coupon price as the coupon row', () => {
    // Only the left column is read, so goods 2 and 4 are fillers that keep 1, 3 and 5 on that
    // side.
    const [[unnamed, zero, free]] = columnsOf([goods(1, { activityInfoList: [{}] }), goods(2), goods(3, { afterCouponPrice: 0.5 }), goods(4), goods(5, { afterCouponPrice: 0 })])
    expect(unnamed.rows).toBe(CARD_ROWS_HEIGHT)
    expect(zero.rows).toBe(CARD_ROWS_HEIGHT + COUPON_ROW_HEIGHT)
    expect(free.rows).toBe(CARD_ROWS_HEIGHT)
  })

  it('gives a column the height of its places, and an empty one none', () => {
    const [left, right] = columnsOf(plain(3))
    // The last place's offset plus its rows is 88 + 80 = 168, so no gap is counted below the last
    // card.
    expect(columnHeightCss(left)).toBe(`calc(2 * (100cqw - 8px) / 2 + ${2 * CARD_ROWS_HEIGHT + PLACE_GAP}px)`)
    expect(columnHeightCss(right)).toBe(`calc(1 * (100cqw - 8px) / 2 + ${CARD_ROWS_HEIGHT}px)`)
    expect(columnHeightCss([])).toBe('0px')
  })
})

describe('placesWithin', () => {
  // At width 100 a plain place is 180 px high and the next starts 8 px below: tops 0, 188, 376, 564 ...
  const [column] = columnsOf(plain(20))
  const pitch = 100 + CARD_ROWS_HEIGHT + PLACE_GAP

  it.each([
    ['the top of the column', 0, 300, [0, 2]],
    ['a stretch in the middle', 2 * pitch + 10, 4 * pitch, [2, 5]],
    ['a stretch that starts in the gap below a place', pitch - 4, pitch + 1, [1, 2]],
    ['a stretch above the column', -500, -1, [0, 0]],
    ['a stretch below the column', 10 * pitch, 20 * pitch, [10, 10]],
  ] as const)('finds the places reaching into %s', (_case, from, to, range) => {
    // Ranges are half-open and both edges count as reaching in. From 386 to 752, position 1 ends
    // at 368 and is out, while position 4 starts exactly at 752 and is in, giving [2, 5].
    expect(placesWithin(column, 100, from, to)).toEqual(range)
  })

  it('tells how far a place is from the visible stretch', () => {
    // The visible stretch is 188 to 288: position 0 ends at 180, 8 px above it; position 1 starts
    // at 188 and shows; position 5 starts at 940, 652 px below.
    expect([0, 1, 5].map((position) => distanceFromView(column[position], position, 100, pitch, pitch + 100))).toEqual([8, 0, 5 * pitch - (pitch + 100)])
  })
})

describe('nextDrawn', () => {
  const waiting = ['a', 'b', 'c']
  const stale = ['x', 'y', 'z']

  it('draws the nearest waiting cards and takes away the farthest stale ones in one turn', () => {
    // "k" is drawn but neither waiting nor stale, so it must survive the turn. With one card drawn
    // and two removed, the result is "k", "a" and "z".
    const next = nextDrawn(new Set(['x', 'y', 'z', 'k']), waiting, stale)
    expect([...next].sort()).toEqual(['k', ...waiting.slice(0, CARDS_DRAWN_PER_FRAME), ...stale.slice(CARDS_REMOVED_PER_FRAME)].sort())
  })

  it('gives back the same set when nothing waits and nothing is stale', () => {
    const drawn = new Set(['k'])
    // Identity matters, not just equal content: the feed window stops requesting frames when it
    // gets the same set back.
    expect(nextDrawn(drawn, [], [])).toBe(drawn)
  })
})
