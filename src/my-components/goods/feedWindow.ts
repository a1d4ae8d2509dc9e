import { activityNames, afterCouponPriceOf } from './goodsSummary'
import type { GoodsSummary } from '@/utils/api/shapes/goodsFeed'

/*
 * Where each card of the two-column feed lies, and which cards are drawn. A card's height follows from the column's
 * width and which rows it shows (the card's styles give every row a fixed height), so a feed of hundreds of goods
 * lays its places out by arithmetic: only the places near the visible part of the page are in the document, and a
 * card is drawn in its place a few a frame as it comes near.
 */

/** The space between two places of a column, in pixels. */
export const PLACE_GAP = 8
/** What a card's height adds to its square picture: the name's two lines, the price row, their margins, the bottom padding. */
export const CARD_ROWS_HEIGHT = 80
/** The chips row with its margin, when the goods has running activities. */
export const CHIPS_ROW_HEIGHT = 22
/** The after-coupon price with its margin, when the feed gives one. */
export const COUPON_ROW_HEIGHT = 26

/** How far beyond the visible part of the page places are kept, in pixels, above and below. */
export const WINDOW_MARGIN = 1200
/**
 * Cards drawn in one animation frame: a fast scroll brings dozens at once, and on a slow phone laying out and
 * painting one card takes a good part of a frame. The margin leaves time for the batches to catch up; until then
 * a place shows the card's empty ground.
 */
export const CARDS_DRAWN_PER_FRAME = 1
/**
 * Cards taken away in one animation frame, beside the one drawn: cheaper than drawing, and a fast scroll passes two
 * cards a column at a time, so that the cards drawn stay about those near.
 */
export const CARDS_REMOVED_PER_FRAME = 2
/** The first cards of a list are drawn with it: the shopper waits for them. */
export const CARDS_DRAWN_AT_ONCE = 6

/** One place of a column. */
export interface Place {
  key: string
  goods: GoodsSummary
  /** Position in the feed, from 0. */
  index: number
  /** Height beyond the picture, in pixels. */
  rows: number
  /** Sum of the `rows` and gaps of the places above it in its column: its top is `position` × width + this. */
  offset: number
}

/** Height beyond the picture of the card of `goods`. */
export function cardRowsHeight(goods: GoodsSummary): number {
  return (
    CARD_ROWS_HEIGHT +
    (activityNames(goods).length ? CHIPS_ROW_HEIGHT : 0) +
    (afterCouponPriceOf(goods) !== undefined ? COUPON_ROW_HEIGHT : 0)
  )
}

/** The feed in two columns: odd places of the feed on the left, even on the right. */
export function columnsOf(list: readonly GoodsSummary[]): [Place[], Place[]] {
  const columns: [Place[], Place[]] = [[], []]
  const offsets = [0, 0]
  list.forEach((goods, index) => {
    const side = index % 2
    const rows = cardRowsHeight(goods)
    columns[side].push({ key: `${index}:${goods.goodsId}`, goods, index, rows, offset: offsets[side] })
    offsets[side] += rows + PLACE_GAP
  })
  return columns
}

/** The space between the two columns, in pixels. */
export const COLUMN_GAP = 8

/**
 * A column's height. Its pictures are as wide as the column: the CSS reads that width from the columns' box, whose
 * width is `100cqw` for the column.
 */
export function columnHeightCss(column: readonly Place[]): string {
  const last = column[column.length - 1]
  return last ? `calc(${column.length} * (100cqw - ${COLUMN_GAP}px) / 2 + ${last.offset + last.rows}px)` : '0px'
}

/** A place's top in its column, in CSS; `100cqw` is the width of its column. */
export function placeTopCss(place: Place, position: number): string {
  return `calc(${position} * 100cqw + ${place.offset}px)`
}

/** A place's height, in CSS. */
export function placeHeightCss(place: Place): string {
  return `calc(100cqw + ${place.rows}px)`
}

const topOf = (place: Place, position: number, width: number) => position * width + place.offset
const bottomOf = (place: Place, position: number, width: number) => topOf(place, position, width) + width + place.rows

/**
 * The places of a column that reach into [from, to] (pixels from the column's top) at column width `width`, as a
 * range of positions [start, end).
 */
export function placesWithin(column: readonly Place[], width: number, from: number, to: number): [number, number] {
  // The first place whose bottom is at or below `from`.
  let low = 0
  let high = column.length
  while (low < high) {
    const middle = (low + high) >> 1
    if (bottomOf(column[middle], middle, width) < from) low = middle + 1
    else high = middle
  }
  let end = low
  while (end < column.length && topOf(column[end], end, width) <= to) end += 1
  return [low, end]
}

/** How far a place is from the visible part [from, to] of its column, in pixels; 0 when it shows. */
export function distanceFromView(place: Place, position: number, width: number, from: number, to: number): number {
  const top = topOf(place, position, width)
  const bottom = bottomOf(place, position, width)
  return top > to ? top - to : bottom < from ? from - bottom : 0
}

/**
 * One frame's turn: the drawn set after drawing the nearest of the cards `waiting` (places near, not drawn yet,
 * nearest first) and taking away the first of `stale` (drawn, no longer near, farthest first). Nothing to do gives
 * back `drawn` itself.
 */
export function nextDrawn(drawn: ReadonlySet<string>, waiting: readonly string[], stale: readonly string[]): ReadonlySet<string> {
  if (!waiting.length && !stale.length) return drawn
  const next = new Set(drawn)
  for (const key of waiting.slice(0, CARDS_DRAWN_PER_FRAME)) next.add(key)
  for (const key of stale.slice(0, CARDS_REMOVED_PER_FRAME)) next.delete(key)
  return next
}
