/*
 * Renders one goods card from small variations of a base record and checks which parts appear:
 * tag, price with its tip, buyer count, activity chips and after-coupon bar. The cases concentrate
 * on precedence between fields and on zero or absent values. The last tests cover the tap, which
 * emits an event and navigates, and the picture's loading attributes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodItem from './GoodItem.vue'
import type { GoodsSummary } from '@/utils/api/shapes/goodsFeed'

/**
 * vi.mock is hoisted above ordinary constants, so the mock must be created in vi.hoisted for the
 * factory to reach it.
 */
const navigateTo = vi.hoisted(() => vi.fn())
vi.mock('@/utils/navigation', () => ({ navigateTo }))

/**
 * The base record has no labels, activity or coupon price, and zero buyers, so an optional part
 * shows up only if a test supplies its field.
 */
const goods = (fields: Partial<GoodsSummary> = {}): GoodsSummary => ({
  goodsId: 101,
  goodsName: '青柚保温杯 500ml',
  goodsImage: '/media/goods/101.svg',
  salePrice: 79,
  customSalesVolume: 0,
  ...fields,
})

describe('GoodItem', () => {
  beforeEach(() => navigateTo.mockReset())

  // labelNames is a list separated by semicolons: 自营;包邮 yields 自营, and it wins over the label
  // record 新品.
  it.each([
    ['the first of labelNames before the label records', { labelNames: '自营;包邮', labelVOS: [{ labelName: '新品', labelColor: '#0a7' }] }, '自营'],
    ['the first label record without labelNames', { labelVOS: [{ labelName: '新品', labelColor: '#0a7' }] }, '新品'],
    ['no tag without labels', { labelVOS: [] }, null],
  ])('shows %s as its tag', (_case, fields, tag) => {
    const wrapper = mount(GoodItem, { props: { goods: goods(fields) } })
    const found = wrapper.find('.good-item__tag')
    expect(found.exists() ? found.text() : null).toBe(tag)
    expect(wrapper.get('.good-item__name').text()).toContain('青柚保温杯 500ml')
  })

  it('draws a label record tag in its colour, in the text colour that reads on it', () => {
    const wrapper = mount(GoodItem, { props: { goods: goods({ labelVOS: [{ labelName: '新品', labelColor: '#ff6a00' }] }) } })
    const style = wrapper.get('.good-item__tag').attributes('style')
    // The DOM may give the colour back as hex or as rgb(), so both spellings pass.
    expect(style).toMatch(/background: (#ff6a00|rgb\(255, 106, 0\))/)
    expect(style).toMatch(/color: (#000000|rgb\(0, 0, 0\))/)
  })

  // An activity price of 0 still counts as present: the tip appears and the card does not fall
  // back to the sale price 79.
  it.each([
    ['the activity price with its tip', { activityPrice: 59, salePrice: 79 }, '￥59', true],
    ['the sale price without a tip', { salePrice: 79 }, '￥79', false],
    ['an activity price of 0 as the price', { activityPrice: 0, salePrice: 79 }, '￥', true],
  ])('shows %s', (_case, fields, price, tip) => {
    const wrapper = mount(GoodItem, { props: { goods: goods(fields) } })
    expect(wrapper.get('.good-item__price-row .good-price').text()).toBe(price)
    expect(wrapper.find('.good-item__tip').exists()).toBe(tip)
    if (tip) expect(wrapper.get('.good-item__tip').text()).toBe('优惠价')
  })

  // Zero buyers leaves the line out, 856 is written in full, and 10000 is shortened to units of 万.
  it.each([
    [0, null],
    [856, '856人付款'],
    [10000, '1万+人付款'],
  ])('with %i buyers shows %s', (customSalesVolume, text) => {
    const found = mount(GoodItem, { props: { goods: goods({ customSalesVolume }) } }).find('.good-item__buyers')
    expect(found.exists() ? found.text() : null).toBe(text)
  })

  it('shows the activity chips that have a name and the after-coupon bar', () => {
    const wrapper = mount(GoodItem, {
      props: { goods: goods({ activityInfoList: [{ activityName: '满100减20' }, {}, { activityName: '限时秒杀' }], afterCouponPrice: 49.5 }) },
    })
    // The empty record in the middle leaves no blank chip, and the named ones keep their order.
    expect(wrapper.findAll('.good-item__chip').map((chip) => chip.text())).toEqual(['满100减20', '限时秒杀'])
    expect(wrapper.get('.good-item__coupon').text()).toBe('券后低至￥49.5')
  })

  // The string "0.00" is truthy in JavaScript, so the price has to be compared as a number for
  // this case to hold.
  it.each([
    ['without an after-coupon price', {}],
    ['with an after-coupon price of 0 (a 满10减10 coupon on a 10 元 goods)', { afterCouponPrice: 0 }],
    ['with an after-coupon price of "0.00"', { afterCouponPrice: '0.00' }],
  ])('has no after-coupon bar %s', (_name, fields) => {
    expect(mount(GoodItem, { props: { goods: goods(fields) } }).find('.good-item__coupon').exists()).toBe(false)
  })

  it('tells its container about a tap, then opens the goods page', async () => {
    // This id is beyond Number.MAX_SAFE_INTEGER, 9007199254740991; turned into a number it would
    // lose its last digits and open another address, so it must stay a string throughout.
    const wrapper = mount(GoodItem, { props: { goods: goods({ goodsId: '1370251580099579906' }) } })
    await wrapper.get('a').trigger('click')
    expect(wrapper.emitted('tap')).toEqual([['1370251580099579906']])
    expect(navigateTo).toHaveBeenCalledWith('/pages/goods/detail?id=1370251580099579906')
    // The link carries the hash form of the same address that navigateTo receives without the "#".
    expect(wrapper.get('a').attributes('href')).toBe('#/pages/goods/detail?id=1370251580099579906')
  })

  it('loads its picture lazily in a box of fixed proportions', () => {
    const img = mount(GoodItem, { props: { goods: goods() } }).get('img')
    expect(img.attributes('loading')).toBe('lazy')
    expect(img.attributes('src')).toBe('/media/goods/101.svg')
    // Width and height give the browser the 1:1 ratio before the lazy picture arrives, so the card
    // need not shift.
    expect([img.attributes('width'), img.attributes('height')]).toEqual(['345', '345'])
  })
})
