/*
 * Checks that help groups are split by whether they have articles, each part keeping the order of
 * the input.
 */
import { expect, it } from 'vitest'
import { splitHelpGroups } from './helpGroups'

it('puts a group without articles among the tiles only, one with articles among the sections only, in server order', () => {
  // The two kinds alternate, so reordering would show; an empty and a null `articleList` both
  // count as no articles.
  const groups = [
    { name: '售后', icon: 'b.svg', articleList: [{ id: 2, title: '退款' }] },
    { name: '订单', icon: 'a.svg', articleList: [] },
    { name: '支付', icon: 'c.svg', articleList: null },
    { name: '指南', icon: 'd.svg', articleList: [{ id: 1, title: '下单' }] },
  ]
  const { tiles, sections } = splitHelpGroups(groups)
  expect(tiles.map((group) => group.name)).toEqual(['订单', '支付'])
  expect(sections.map((group) => group.name)).toEqual(['售后', '指南'])
})
