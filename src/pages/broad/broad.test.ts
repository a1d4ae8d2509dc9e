/*
 * Checks the headline list and the single article page against a mocked API. The list tests cover
 * ordering, opening a link and the empty picture; the article tests cover the id taken from the
 * page parameters and the content handed to the rich-text view. Replies are arranged before the
 * mount, since the page is examined right after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/utils/api'
import { openPage } from '@/utils/index'
import { mountPageForTest } from '@/testing/mountPageForTest'
import HeadlineList from './index.vue'
import HeadlineArticle from './detail.vue'
import RichText from '@/my-components/RichText.vue'
import { answer, refuse } from '@/testing/apiMock'

vi.mock('@/utils/api', async () => (await import('@/testing/apiMock')).mockApi('getSiteBroadList', 'reqHelpDetails'))
// Replaces the module with openPage alone, so a tap records its target instead of navigating.
vi.mock('@/utils/index', () => ({ openPage: vi.fn(async () => undefined) }))

const ok = (data: unknown) => (data)

// Clears recorded calls so that one test's calls cannot satisfy the assertions of the next.
afterEach(() => vi.clearAllMocks())

describe('the headline list', () => {
  // The server order is idx 2, 1, 3, so the rows come out as ids 2, 1, 3 and the third row carries
  // the web address.
  it('lists the headlines by idx and opens a tapped one’s link', async () => {
    answer(api.getSiteBroadList, ok([
        { id: 1, idx: 2, text: '第二条', linkUrl: '/pages/broad/detail?id=12' },
        { id: 2, idx: 1, text: '第一条', linkUrl: '/pages/broad/detail?id=11' },
        { id: 3, idx: 3, text: '第三条', linkUrl: 'https://news.example.com/3' },
      ]),)
    const wrapper = await mountPageForTest(HeadlineList, 'pages/broad/index')
    const rows = wrapper.findAll('.headline-list__row')
    expect(rows.map((row) => row.text())).toEqual(['第一条', '第二条', '第三条'])
    await rows[2].trigger('click')
    expect(openPage).toHaveBeenCalledWith('https://news.example.com/3')
  })

  // The rows hold functions because the table is built before the tests run; arranging the replies
  // there would let the second overwrite the first.
  it.each([
    ['an empty reply', () => answer(api.getSiteBroadList, null)],
    ['a failed request', () => refuse(api.getSiteBroadList, 500, '服务器繁忙')],
  ])('after %s shows the empty picture', async (_name, arrange) => {
    arrange()
    const wrapper = await mountPageForTest(HeadlineList, 'pages/broad/index')
    expect(wrapper.find('.headline-list__empty').exists()).toBe(true)
  })
})

describe('the headline article', () => {
  // The sanitizing itself is the rich-text view's and is checked in the browser: the test DOM parses HTML too loosely.
  it('shows the title and hands the content to the sanitizing rich-text view', async () => {
    const content = '<p>第一段</p><img src="/media/a.svg"><p>第二段</p>'
    answer(api.reqHelpDetails, { title: '青柚集上新', content })
    const wrapper = await mountPageForTest(HeadlineArticle, 'pages/broad/detail', { id: '11' })
    expect(api.reqHelpDetails).toHaveBeenCalledWith('11')
    expect(wrapper.find('h1').text()).toBe('青柚集上新')
    // Compares the raw prop, not the rendered markup, so the result does not depend on how the
    // test DOM treats the HTML.
    expect(wrapper.findComponent(RichText).props('html')).toBe(content)
  })

  it('stays blank after a failed request', async () => {
    refuse(api.reqHelpDetails, 404, '文章不存在')
    const wrapper = await mountPageForTest(HeadlineArticle, 'pages/broad/detail', { id: '99' })
    expect(wrapper.text()).toBe('')
  })
})
