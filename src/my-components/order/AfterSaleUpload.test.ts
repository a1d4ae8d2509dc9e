/*
 * Exercises the picture picker of an after-sale request: choosing, size check, upload, preview and
 * removal. The chooser and the uploader are mocks, while the event bus is real, and a listener
 * collects each list the widget announces on it. A test queues the photos, taps the add tile,
 * flushes, and compares the announced lists with the pictures drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type * as Platform from '@/platform'
import { $off, $on, chooseImage, hideLoading, previewImage, showLoading, showModal } from '@/platform'
import { uploadPicture } from '@/utils/pictures/uploadPicture'
import AfterSaleUpload from './AfterSaleUpload.vue'

// showModal confirms by default, so a removal goes through unless a test queues a dismissal.
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof Platform>()),
  chooseImage: vi.fn(),
  previewImage: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/utils/pictures/uploadPicture', () => ({ uploadPicture: vi.fn() }))

const MB = 1024 * 1024
/**
 * The stated size is separate from the one-byte File, so a large photo costs no memory. The size
 * check goes by this number.
 */
const photo = (name: string, size = 200 * 1024) => ({ file: new File(['x'], name), size, name })
const announced: unknown[] = []
const listen = (list: unknown) => announced.push(list)

beforeEach(() => {
  // Emptied in place because listen holds on to this same array.
  announced.length = 0
  $on('updateUploadImages', listen)
  vi.mocked(uploadPicture).mockImplementation(async (_file, name) => `http://mall/media/uploads/${name}`)
})
afterEach(() => {
  // Needs the same function that was registered; otherwise listeners would pile up and record
  // later announcements more than once.
  $off('updateUploadImages', listen)
  vi.clearAllMocks()
})

/**
 * The answer must be queued before the tap, since the tap calls the chooser straight away. It
 * serves that one call only.
 */
async function chooseWith(wrapper: ReturnType<typeof mount>, photos: ReturnType<typeof photo>[]) {
  vi.mocked(chooseImage).mockResolvedValueOnce(photos)
  await wrapper.find('.picture-grid__add').trigger('click')
  await flushPromises()
}

describe('AfterSaleUpload', () => {
  // Two uploads lead to one announcement, made with the complete list in the order of choice.
  it('uploads every chosen photo behind the blocking loading and announces the list', async () => {
    const wrapper = mount(AfterSaleUpload)
    expect(wrapper.find('.picture-grid__add').text()).toBe('上传凭证(最多3张)')
    await chooseWith(wrapper, [photo('a.jpg'), photo('b.jpg')])
    expect(chooseImage).toHaveBeenCalledWith({ count: 3 })
    expect(showLoading).toHaveBeenCalledWith({ mask: true })
    expect(hideLoading).toHaveBeenCalled()
    expect(uploadPicture).toHaveBeenCalledTimes(2)
    expect(announced).toEqual([['http://mall/media/uploads/a.jpg', 'http://mall/media/uploads/b.jpg']])
    expect(wrapper.findAll('.picture-grid__picture')).toHaveLength(2)
  })

  // The limit is 3, so 3 - 2 = 1 may still be chosen; at 3 the add tile is removed.
  it('with two uploaded lets one more be chosen, then the tile disappears', async () => {
    const wrapper = mount(AfterSaleUpload)
    await chooseWith(wrapper, [photo('a.jpg'), photo('b.jpg')])
    await chooseWith(wrapper, [photo('c.jpg')])
    expect(vi.mocked(chooseImage).mock.calls[1]).toEqual([{ count: 1 }])
    expect(wrapper.find('.picture-grid__add').exists()).toBe(false)
  })

  // Exactly 1 MB is still allowed, so only the 1.2 MB photo is counted. The sizes are checked
  // before the first upload, which is why a.jpg isn't sent either.
  it('refuses the whole choice when a photo is over 1M and uploads none', async () => {
    const wrapper = mount(AfterSaleUpload)
    await chooseWith(wrapper, [photo('a.jpg'), photo('big.jpg', 1.2 * MB), photo('c.jpg', MB)])
    expect(showModal).toHaveBeenCalledWith({ title: '上传失败', content: '有1张照片大于1M', showCancel: false })
    expect(uploadPicture).not.toHaveBeenCalled()
    expect(announced).toEqual([])
    expect(wrapper.findAll('.picture-grid__picture')).toHaveLength(0)
  })

  // An undefined address marks a failed upload. Only the first call fails, so b.jpg alone is kept.
  it('leaves a failed upload out without a message, and still announces', async () => {
    vi.mocked(uploadPicture).mockResolvedValueOnce(undefined)
    const wrapper = mount(AfterSaleUpload)
    await chooseWith(wrapper, [photo('text.jpg'), photo('b.jpg')])
    expect(announced).toEqual([['http://mall/media/uploads/b.jpg']])
    expect(showModal).not.toHaveBeenCalled()
  })

  it('previews all photos from the tapped one and deletes after confirming', async () => {
    const wrapper = mount(AfterSaleUpload)
    await chooseWith(wrapper, [photo('a.jpg'), photo('b.jpg')])
    await wrapper.findAll('.picture-grid__picture')[1].trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: ['http://mall/media/uploads/a.jpg', 'http://mall/media/uploads/b.jpg'], current: 1 })
    // Queued for the first removal only: both pictures stay. The second removal meets the
    // confirming default and drops a.jpg.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await wrapper.findAll('.picture-grid__remove')[0].trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.picture-grid__picture')).toHaveLength(2)
    await wrapper.findAll('.picture-grid__remove')[0].trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenLastCalledWith({ title: '确定删除该图？' })
    expect(announced.at(-1)).toEqual(['http://mall/media/uploads/b.jpg'])
  })

  it('does nothing when the chooser is closed without a choice', async () => {
    const wrapper = mount(AfterSaleUpload)
    // An empty choice ends before the loading mask is shown, and no list is announced.
    await chooseWith(wrapper, [])
    expect(showLoading).not.toHaveBeenCalled()
    expect(announced).toEqual([])
  })
})
