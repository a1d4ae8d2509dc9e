/*
 * Checks how the goods list turns its page parameters into a first query and a shown title, and
 * that pair into a share's title and path. The share cases pass the result of
 * `initialGoodsListQuery` straight to `goodsListShare`, so they follow an opened address through
 * to the shared one.
 */
import { describe, expect, it } from 'vitest'
import { goodsListShare, initialGoodsListQuery } from './goodsListQuery'

describe('initialGoodsListQuery', () => {
  // "100%纯棉" holds a "%" that begins no valid escape, on which plain `decodeURIComponent` throws;
  // it has to come through as typed. The coupon case has neither keyword nor name, so its title is
  // empty.
  it.each([
    [
      'a third-level category',
      { id: '301', name: encodeURIComponent('手机壳') },
      { keyWord: '', categoryId: '301', couponId: '' },
      '手机壳',
    ],
    ['a search word', { keyWord: encodeURIComponent('纸巾 抽纸') }, { keyWord: '纸巾 抽纸', categoryId: '', couponId: '' }, '纸巾 抽纸'],
    ['a coupon', { couponId: '12' }, { keyWord: '', categoryId: '', couponId: '12' }, ''],
    ['a keyword wins over the name as the title', { keyWord: 'abc', id: '3', name: 'x' }, { keyWord: 'abc', categoryId: '3', couponId: '' }, 'abc'],
    ['a word typed unencoded', { keyWord: '100%纯棉' }, { keyWord: '100%纯棉', categoryId: '', couponId: '' }, '100%纯棉'],
    ['nothing', {}, { keyWord: '', categoryId: '', couponId: '' }, ''],
  ])('%s', (_name, params, filters, categoryName) => {
    const initial = initialGoodsListQuery(params)
    expect(initial.query).toEqual({ ...filters, pageNum: 1, pageSize: 10, orderByProperties: '', orderByType: '', status: 'more' })
    expect(initial.categoryName).toBe(categoryName)
  })
})

describe('goodsListShare', () => {
  // With "a&b=c" the keyword is also the title, so it lands in both `name` and `keyWord`; encoding
  // keeps its "&" and "=" from splitting the path into extra parameters.
  it.each([
    [{ id: '301', name: '手机壳' }, '手机壳 热卖好物推荐', `/pages/goods/index?id=301&name=${encodeURIComponent('手机壳')}&keyWord=&couponId=`],
    [{ couponId: '12' }, ' 热卖好物推荐', '/pages/goods/index?id=&name=&keyWord=&couponId=12'],
    [{ keyWord: 'a&b=c' }, 'a&b=c 热卖好物推荐', '/pages/goods/index?id=&name=a%26b%3Dc&keyWord=a%26b%3Dc&couponId='],
  ])('the list opened with %o shares %s at %s', (params, title, path) => {
    const { query, categoryName } = initialGoodsListQuery(params)
    expect(goodsListShare(query, categoryName)).toEqual({ title, path })
  })

  it('titles the share with the typed keyword once one is searched', () => {
    const { query, categoryName } = initialGoodsListQuery({ id: '301', name: '手机壳' })
    // `categoryName` still holds the opening title here, so the query's keyword must take
    // precedence.
    expect(goodsListShare({ ...query, keyWord: '透明' }, categoryName).title).toBe('透明 热卖好物推荐')
  })
})
