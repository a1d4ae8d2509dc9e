/*
 * Drives the picture picker through its add and remove controls and checks the limits on count and
 * size. Choosing and uploading are mocked, while the event bus stays real, so a listener on
 * "refreshImg" collects the lists the component broadcasts. That listener and the collected lists
 * are shared state, set up before and taken down after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type * as Platform from '@/platform'
import { $off, $on, chooseImage, showLoading, showModal } from '@/platform'
import { uploadPicture } from '@/utils/pictures/uploadPicture'
import UpImg from './upImg.vue'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof Platform>()),
  chooseImage: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
}))
vi.mock('@/utils/pictures/uploadPicture', () => ({ uploadPicture: vi.fn() }))

const MB = 1024 * 1024
/**
 * The size is a field beside the file, so a large photo is simulated while the File itself holds
 * one byte.
 */
const photos = (count: number, size = 1000) => Array.from({ length: count }, (_, i) => ({ file: new File(['x'], `p${i}.jpg`), size, name: `p${i}.jpg` }))
const broadcasts: unknown[] = []
const listen = (list: unknown) => broadcasts.push(list)
/**
 * Never reset, so each upload in the file gets its own address.
 */
let uploads = 0

beforeEach(() => {
  broadcasts.length = 0
  $on('refreshImg', listen)
  vi.mocked(uploadPicture).mockImplementation(async () => `http://mall/media/uploads/${(uploads += 1)}.jpg`)
})
afterEach(() => {
  // $off gets the same function that $on was given. A listener left behind would record later
  // broadcasts twice.
  $off('refreshImg', listen)
  vi.clearAllMocks()
})

/**
 * The photos must be queued before the tap, because the tap calls chooseImage. The flush then lets
 * choosing, uploading and broadcasting finish.
 */
async function choose(wrapper: ReturnType<typeof mount>, chosen: ReturnType<typeof photos>) {
  vi.mocked(chooseImage).mockResolvedValueOnce(chosen)
  await wrapper.find('.picture-grid__add').trigger('click')
  await flushPromises()
}

describe('upImg', () => {
  it('tells its host "chooseImg" before choosing, uploads without blocking and broadcasts "refreshImg"', async () => {
    const wrapper = mount(UpImg)
    await choose(wrapper, photos(2))
    expect(wrapper.emitted('chooseImg')).toHaveLength(1)
    expect(chooseImage).toHaveBeenCalledWith({ count: 6 })
    expect(showLoading).not.toHaveBeenCalled()
    // Two photos lead to one broadcast that carries both, not one per photo.
    expect(broadcasts).toHaveLength(1)
    expect(broadcasts[0]).toHaveLength(2)
  })

  it('with 4 held lets at most 2 more be chosen and hides the add tile at 6', async () => {
    const wrapper = mount(UpImg)
    await choose(wrapper, photos(4))
    await choose(wrapper, photos(2))
    // Index 1 is the second choosing: 6 − 4 held leaves 2.
    expect(vi.mocked(chooseImage).mock.calls[1]).toEqual([{ count: 2 }])
    expect(wrapper.findAll('.picture-grid__picture')).toHaveLength(6)
    expect(wrapper.find('.picture-grid__add').exists()).toBe(false)
  })

  it('refuses two photos of 1.5 MB with "有2张照片大于1M"', async () => {
    const wrapper = mount(UpImg)
    // 1.5 MB is 1,572,864 bytes against a limit of 1,048,576, so both photos are refused and
    // neither an upload nor a broadcast follows.
    await choose(wrapper, photos(2, 1.5 * MB))
    expect(showModal).toHaveBeenCalledWith({ title: '上传失败', content: '有2张照片大于1M', showCancel: false })
    expect(uploadPicture).not.toHaveBeenCalled()
    expect(broadcasts).toEqual([])
  })

  it('broadcasts the list after a removal', async () => {
    const wrapper = mount(UpImg)
    await choose(wrapper, photos(2))
    const [first, second] = broadcasts[0] as string[]
    await wrapper.findAll('.picture-grid__remove')[0].trigger('click')
    await flushPromises()
    expect(broadcasts.at(-1)).toEqual([second])
    // If both addresses were equal, the check above would pass whichever picture had been removed.
    expect(first).not.toBe(second)
  })
})
