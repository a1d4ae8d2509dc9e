/*
 * Checks the category page from the loaded tree to the navigation it triggers, plus the arithmetic
 * of the selection marker. A shared tree is the default reply for each test, and the empty-tree
 * case overrides it before mounting. Its two first-level categories differ on purpose: one has an
 * advert, the other has none, which decides what comes first in the right column. Navigation
 * helpers are mocked, so the tests compare the addresses passed to them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { api } from '@/utils/api'
import { navigateTo, openPage } from '@/utils/index'
import { mountPageForTest } from '@/testing/mountPageForTest'
import ClassifyPage from './index.vue'
import { markerTop } from './categoryTree'
import { answer } from '@/testing/apiMock'

vi.mock('@/utils/api', async () => (await import('@/testing/apiMock')).mockApi('getGoodsCategory'))
// Adverts go through openPage and goods lists through navigateTo, so both are replaced and can be
// asserted separately.
vi.mock('@/utils/index', () => ({ navigateTo: vi.fn(async () => undefined), openPage: vi.fn(async () => undefined) }))

/**
 * The second category has an empty advert list, a child without grandchildren and a name
 * containing an ampersand, each an edge case used below.
 */
const tree = [
  {
    id: 1,
    gsCategoryName: '数码',
    categoryAdvertListVO: [{ imageUrl: '/ad1.svg', jumpUrl: '/pages/goods/detail?id=9' }],
    list: [{ id: 11, gsCategoryName: '手机配件', list: [{ id: 111, gsCategoryName: '手机壳', gsCategoryLogo: '/c111.svg' }] }],
  },
  {
    id: 2,
    gsCategoryName: '家居',
    categoryAdvertListVO: [],
    list: [
      { id: 21, gsCategoryName: '纸品', list: [{ id: 211, gsCategoryName: '抽纸&卷纸', gsCategoryLogo: '/c211.svg' }] },
      { id: 22, gsCategoryName: '收纳', list: [] },
    ],
  },
]

const firstLevel = (wrapper: VueWrapper) => wrapper.findAll('.first-level__row')
const rightColumn = (wrapper: VueWrapper) => wrapper.find('.sub-levels')

beforeEach(() => {
  answer(api.getGoodsCategory, tree)
})
afterEach(() => vi.clearAllMocks())

describe('the category page', () => {
  it('selects the first category and shows its pictures before its headings', async () => {
    const wrapper = await mountPageForTest(ClassifyPage, 'pages/classify/index')
    expect(firstLevel(wrapper).map((row) => row.text())).toEqual(['数码', '家居'])
    expect(firstLevel(wrapper)[0].attributes('aria-current')).toBe('true')
    // Looks at child positions, because finding the advert somewhere in the column would not prove
    // that it precedes the headings.
    const right = rightColumn(wrapper).element.children
    expect(right[0].classList.contains('sub-levels__advert')).toBe(true)
    await wrapper.find('.sub-levels__advert').trigger('click')
    expect(openPage).toHaveBeenCalledWith('/pages/goods/detail?id=9')
  })

  it('a tap on another first-level category shows its children, headings first when it has no pictures', async () => {
    const wrapper = await mountPageForTest(ClassifyPage, 'pages/classify/index')
    await firstLevel(wrapper)[1].trigger('click')
    await flushPromises()
    expect(firstLevel(wrapper)[1].attributes('aria-current')).toBe('true')
    // The attribute must be absent on an unselected row, not set to "false".
    expect(firstLevel(wrapper)[0].attributes('aria-current')).toBeUndefined()
    expect(rightColumn(wrapper).element.children[0].classList.contains('second-level')).toBe(true)
    // A second-level category with an empty list still gets its heading, while the third-level
    // names come from the first group alone.
    expect(wrapper.findAll('.second-level__heading').map((h) => h.text())).toEqual(['纸品', '收纳'])
    expect(wrapper.findAll('.third-level__name').map((n) => n.text())).toEqual(['抽纸&卷纸'])
  })

  it('a third-level category opens the goods list for it', async () => {
    const wrapper = await mountPageForTest(ClassifyPage, 'pages/classify/index')
    await firstLevel(wrapper)[1].trigger('click')
    await wrapper.find('.third-level__item').trigger('click')
    // Unencoded, the ampersand in the name would end the name parameter early and start another
    // one.
    expect(navigateTo).toHaveBeenCalledWith(`/pages/goods/index?id=211&name=${encodeURIComponent('抽纸&卷纸')}`)
  })

  // An empty search is still submitted, with an empty keyWord in the address.
  it.each([
    ['纸巾', `/pages/goods/index?keyWord=${encodeURIComponent('纸巾')}`],
    ['', '/pages/goods/index?keyWord='],
  ])('confirming the search box with %j opens %s', async (text, url) => {
    const wrapper = await mountPageForTest(ClassifyPage, 'pages/classify/index')
    await wrapper.find('input').setValue(text)
    // Key code 13 is Enter, which confirms the search.
    await wrapper.find('input').trigger('keypress', { keyCode: 13 })
    expect(navigateTo).toHaveBeenCalledWith(url)
  })

  it('an empty tree leaves both columns empty', async () => {
    answer(api.getGoodsCategory, [])
    const wrapper = await mountPageForTest(ClassifyPage, 'pages/classify/index')
    expect(firstLevel(wrapper)).toHaveLength(0)
    // With nothing selected the right column is not rendered at all, rather than rendered empty.
    expect(rightColumn(wrapper).exists()).toBe(false)
  })

  // Row 3 gives 3 * 50 + (50 - 18) / 2 = 166; a marker as tall as its row needs no centring, so 2
  // * 44 = 88.
  it.each([
    [0, 50, 18, 16],
    [3, 50, 18, 166],
    [2, 44, 44, 88],
  ])('centres the marker beside row %d (rows %dpx, marker %dpx) at %dpx', (index, row, marker, top) => {
    expect(markerTop(index, row, marker)).toBe(top)
  })
})
