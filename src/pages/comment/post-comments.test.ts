/*
 * Mounts the review form on a fixed order and works it as a shopper would: stars, text, photos,
 * the public choice and the submit button. The server calls, `navigateBack` and `showToast` are
 * mocked, while the platform's event bus stays real, because photos reach the form as `refreshImg`
 * events. A card first announces its picker through `chooseImg`; later lists carrying that
 * picker's name belong to that card. What the form made of it all is read from the request handed
 * to `postOrderComment`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type * as Platform from '@/platform'
import { $emit, navigateBack, showToast } from '@/platform'
import { api } from '@/utils/api'
import UpImg from '@/my-components/upImg.vue'
import { mountPageForTest } from '@/testing/mountPageForTest'
import PostComments from './post-comments.vue'

// Spreading the real module keeps `$emit` working between the test and the mounted page; only
// going back and the toast are replaced.
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof Platform>()),
  navigateBack: vi.fn(async () => undefined),
  showToast: vi.fn(),
}))
vi.mock('@/utils/api', () => ({ api: { reqOrderDetail: vi.fn(), postOrderComment: vi.fn() } }))

const line = (id: string, skuId: string) => ({ id, goodsId: 'g', goodsName: `商品${id}`, skuId, skuImg: '/p.svg', commentFlag: 10 })
const ORDER = { id: 'T9', tradeState: 40, shopName: '青柚自营店', tradeGoodsVOS: [line('1', 'a'), line('2', 'a'), line('3', 'b')] }

async function open(params: Record<string, string>) {
  vi.mocked(api.reqOrderDetail).mockResolvedValue(ORDER)
  return mountPageForTest(PostComments, 'pages/comment/post-comments', params)
}

const cards = (wrapper: VueWrapper) => wrapper.findAll('.review-card__name').map((name) => name.text())
/**
 * Waits for the promises behind the click, so that the toast or the request can be checked right
 * after it.
 */
const submit = async (wrapper: VueWrapper) => {
  await wrapper.find('.review-form__submit button').trigger('click')
  await flushPromises()
}
/**
 * Stars count from 1 and buttons from 0. It finds the first element with the label, which is
 * enough for the shop ratings; the description rating repeats on each card and has to be picked by
 * index.
 */
const rate = (wrapper: VueWrapper, label: string, stars: number) => wrapper.find(`[aria-label="${label}"]`).findAll('button')[stars - 1].trigger('click')

// `sentPhotos` reads the first recorded call of `postOrderComment`, so calls must not carry over
// from an earlier test. Real timers come back because one test switches to fake ones.
afterEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('the review form', () => {
  it('rates the first line of each specification, and asks for the shop ratings in order', async () => {
    const wrapper = await open({ orderId: 'T9' })
    expect(api.reqOrderDetail).toHaveBeenCalledWith({ id: 'T9' })
    expect(cards(wrapper)).toEqual(['商品1', '商品3'])
    await submit(wrapper)
    expect(showToast).toHaveBeenLastCalledWith({ title: '请对物流服务进行打分', icon: 'none', duration: 3000 })
    await rate(wrapper, '物流服务', 5)
    await submit(wrapper)
    expect(showToast).toHaveBeenLastCalledWith({ title: '请对服务态度进行打分', icon: 'none', duration: 3000 })
    expect(api.postOrderComment).not.toHaveBeenCalled()
  })

  it('a goodsId naming a dropped repeat yields no card and no button', async () => {
    const wrapper = await open({ orderId: 'T9', goodsId: '2' })
    expect(cards(wrapper)).toEqual([])
    expect(wrapper.find('.review-form__submit').exists()).toBe(false)
  })

  it('sends each card with its stars, text, photos and public choice, with the shop ratings, then goes back', async () => {
    const wrapper = await open({ orderId: 'T9' })
    await rate(wrapper, '物流服务', 4)
    await rate(wrapper, '服务态度', 3)
    const describe = wrapper.findAll('[aria-label="商品描述"]')
    // Second card, second star: `describeGrade` 2 goes out with `goodsGrade` 10. The first card is
    // left alone and goes out with 5 and 30.
    await describe[1].findAll('button')[1].trigger('click')
    await wrapper.findAll('textarea')[0].setValue('很甜')
    // Unticking the second card's box turns its `openInfo` from 10 into 20.
    await wrapper.findAll('input[type="checkbox"]')[1].setValue(false)
    wrapper.findAllComponents(UpImg)[1].vm.$emit('chooseImg', 'picker-b')
    $emit('refreshImg', { picker: 'picker-b', pictures: ['http://mall/media/uploads/b.jpg'] })
    vi.mocked(api.postOrderComment).mockResolvedValue(true)
    // The fake clock must be in place before the submit, so that the pause between the success
    // toast and going back runs on it; 1500 ms are then enough to see the page left.
    vi.useFakeTimers()
    await submit(wrapper)
    const base = { tradeId: 'T9', deliveryGrade: 4, serviceGrade: 3 }
    expect(api.postOrderComment).toHaveBeenCalledWith({
      comments: [
        { ...base, tradeGoodsId: '1', describeGrade: 5, goodsGrade: 30, userComment: '很甜', commentImgData: [], openInfo: 10 },
        { ...base, tradeGoodsId: '3', describeGrade: 2, goodsGrade: 10, userComment: '', commentImgData: [{ commentId: '', commentImg: 'http://mall/media/uploads/b.jpg' }], openInfo: 20 },
      ],
    })
    expect(showToast).toHaveBeenLastCalledWith({ title: '评价成功', icon: 'success', duration: 3000 })
    await vi.advanceTimersByTimeAsync(1500)
    expect(navigateBack).toHaveBeenCalled()
  })

  describe('photos stay on the card whose picker sent them', () => {
    const photo = (name: string) => `http://mall/media/uploads/${name}.jpg`
    const sentPhotos = async (wrapper: VueWrapper) => {
      await rate(wrapper, '物流服务', 5)
      await rate(wrapper, '服务态度', 5)
      vi.mocked(api.postOrderComment).mockResolvedValue(true)
      await submit(wrapper)
      const [request] = vi.mocked(api.postOrderComment).mock.calls[0] as [{ comments: Array<{ commentImgData: Array<{ commentImg: string }> }> }]
      return request.comments.map((entry) => entry.commentImgData.map((item) => item.commentImg))
    }
    const tap = (wrapper: VueWrapper, card: number, picker: string) => wrapper.findAllComponents(UpImg)[card].vm.$emit('chooseImg', picker)

    it('a deletion on card 1 after a photo on card 2 changes card 1 only', async () => {
      const wrapper = await open({ orderId: 'T9' })
      tap(wrapper, 0, 'one')
      $emit('refreshImg', { picker: 'one', pictures: [photo('a')] })
      tap(wrapper, 1, 'two')
      $emit('refreshImg', { picker: 'two', pictures: [photo('b')] })
      // Card 1's picker removes its photo: no tap on an add tile comes first.
      $emit('refreshImg', { picker: 'one', pictures: [] })
      expect(await sentPhotos(wrapper)).toEqual([[], [photo('b')]])
    })

    // Both pickers are known before either list arrives, so the card tapped last cannot be what
    // decides: the name in the event does.
    it("card 1's upload that ends after card 2's add tile was tapped stays on card 1", async () => {
      const wrapper = await open({ orderId: 'T9' })
      tap(wrapper, 0, 'one')
      tap(wrapper, 1, 'two')
      $emit('refreshImg', { picker: 'one', pictures: [photo('a')] })
      $emit('refreshImg', { picker: 'two', pictures: [photo('b')] })
      expect(await sentPhotos(wrapper)).toEqual([[photo('a')], [photo('b')]])
    })

    it('ignores a list from a picker that is not on the form, and one that is no list', async () => {
      const wrapper = await open({ orderId: 'T9' })
      tap(wrapper, 0, 'one')
      $emit('refreshImg', { picker: 'elsewhere', pictures: [photo('x')] })
      // A bare array carries no picker name, so it must change nothing either.
      $emit('refreshImg', [photo('y')])
      expect(await sentPhotos(wrapper)).toEqual([[], []])
    })
  })
})
