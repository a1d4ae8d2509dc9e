/*
 * Drives the picture picker through its add and remove tiles and checks what it asks of the
 * platform, what it uploads and what it tells the rest of the app. Choosing, compressing and
 * uploading are spies, while the `$on`/`$off` event bus is real, so `refreshImg` notices arrive as
 * they would in a page. A listener set up before each test collects them, and the hooks empty the
 * collections and remove the listener again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type * as Platform from '@/platform'
import { $off, $on, chooseImage, compressImage, showLoading, showModal } from '@/platform'
import { uploadPicture } from '@/utils/pictures/uploadPicture'
import UpImg from './upImg.vue'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof Platform>()),
  chooseImage: vi.fn(),
  // The test DOM decodes no pictures; a test that needs a compressed copy says what it is.
  compressImage: vi.fn(async () => undefined),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
}))
vi.mock('@/utils/pictures/uploadPicture', () => ({ uploadPicture: vi.fn() }))

const MB = 1024 * 1024
/**
 * The stated `size` is separate from the one-byte file content, so a photo can count as 3 MB
 * without filling memory.
 */
const photos = (count: number, size = 1000) => Array.from({ length: count }, (_, i) => ({ file: new File(['x'], `p${i}.jpg`), size, name: `p${i}.jpg` }))
/**
 * One entry per `refreshImg` notice: the picture list here, and the sending picker's name at the
 * same index in `pickers`.
 */
const broadcasts: string[][] = []
const pickers: string[] = []
const listen = (notice: unknown) => {
  const { picker, pictures } = notice as { picker: string; pictures: string[] }
  pickers.push(picker)
  broadcasts.push(pictures)
}
/**
 * Never reset, so no two uploads in the whole run share a URL and pictures can be told apart.
 */
let uploads = 0

beforeEach(() => {
  broadcasts.length = 0
  pickers.length = 0
  $on('refreshImg', listen)
  // Set anew before each test because clearing mocks keeps implementations, and some tests below
  // swap in uploads that stay pending.
  vi.mocked(uploadPicture).mockImplementation(async () => `http://mall/media/uploads/${(uploads += 1)}.jpg`)
})
afterEach(() => {
  // Must be the same function that was registered, or the listener would stay and collect notices
  // twice.
  $off('refreshImg', listen)
  vi.clearAllMocks()
})

/**
 * The choice is queued before the click, since the click is what calls `chooseImage`. The add tile
 * must still be there.
 */
async function choose(wrapper: ReturnType<typeof mount>, chosen: ReturnType<typeof photos>) {
  vi.mocked(chooseImage).mockResolvedValueOnce(chosen)
  await wrapper.find('.picture-grid__add').trigger('click')
  await flushPromises()
}

describe('upImg', () => {
  it('tells its host "chooseImg" with its name before choosing, uploads without blocking and broadcasts "refreshImg" under that name', async () => {
    const wrapper = mount(UpImg)
    await choose(wrapper, photos(2))
    // The name told to the host equals the one in the later notice, which lets a host with several
    // pickers match the two.
    expect(wrapper.emitted('chooseImg')).toEqual([[pickers[0]]])
    expect(pickers[0]).toEqual(expect.any(String))
    expect(chooseImage).toHaveBeenCalledWith({ count: 6 })
    expect(showLoading).not.toHaveBeenCalled()
    // Two photos chosen together give one notice with both, not one per photo.
    expect(broadcasts).toHaveLength(1)
    expect(broadcasts[0]).toHaveLength(2)
  })

  // The limit is 6 in all: with 4 held, the next choice may take 6 − 4 = 2.
  it('with 4 held lets at most 2 more be chosen and hides the add tile at 6', async () => {
    const wrapper = mount(UpImg)
    await choose(wrapper, photos(4))
    await choose(wrapper, photos(2))
    expect(vi.mocked(chooseImage).mock.calls[1]).toEqual([{ count: 2 }])
    expect(wrapper.findAll('.picture-grid__picture')).toHaveLength(6)
    expect(wrapper.find('.picture-grid__add').exists()).toBe(false)
  })

  it('counts photos still uploading as held: with 4 held and 2 uploading the add tile is gone, then 6 are held', async () => {
    const wrapper = mount(UpImg)
    await choose(wrapper, photos(4))
    // Collects the resolvers, so the two uploads stay open until the test finishes them.
    const finishes: Array<() => void> = []
    vi.mocked(uploadPicture).mockImplementation(
      () => new Promise((resolve) => finishes.push(() => resolve(`http://mall/media/uploads/${(uploads += 1)}.jpg`))),
    )
    await choose(wrapper, photos(2))
    expect(wrapper.find('.picture-grid__add').exists()).toBe(false)
    finishes.forEach((finish) => finish())
    await flushPromises()
    expect(wrapper.findAll('.picture-grid__picture')).toHaveLength(6)
  })

  it('with 4 held and 1 uploading lets at most 1 more be chosen', async () => {
    const wrapper = mount(UpImg)
    await choose(wrapper, photos(4))
    // These uploads never finish, so the fifth photo stays in progress for the rest of the test.
    vi.mocked(uploadPicture).mockImplementation(() => new Promise(() => {}))
    await choose(wrapper, photos(1))
    await choose(wrapper, photos(1))
    // The counts are 6 with none held, 6 − 4 = 2, then 6 − 4 − 1 = 1 with one upload pending.
    expect(vi.mocked(chooseImage).mock.calls.map(([options]) => options.count)).toEqual([6, 2, 1])
  })

  // The limit applies to the compressed copy, not the original: 3 MB shrinks to 400 KB and passes,
  // while 5 MB shrinks only to about 1.2 MB and is refused.
  it('uploads a 3 MB camera photo as its compressed copy, and refuses only what stays over 1 MB', async () => {
    const wrapper = mount(UpImg)
    vi.mocked(compressImage)
      .mockResolvedValueOnce(new Blob([new Uint8Array(400 * 1024)], { type: 'image/jpeg' }))
      .mockResolvedValueOnce(new Blob([new Uint8Array(1.2 * MB)], { type: 'image/jpeg' }))
    await choose(wrapper, [{ file: new File(['x'], 'IMG_0001.HEIC'), size: 3 * MB, name: 'IMG_0001.HEIC' }])
    expect(compressImage).toHaveBeenCalledWith(expect.any(File), { maxSide: 1920, qualities: [0.85, 0.7, 0.55], maxBytes: MB })
    expect(showModal).not.toHaveBeenCalled()
    const [file, name] = vi.mocked(uploadPicture).mock.calls[0]
    // The copy is a JPEG, so the upload name changes from `.HEIC` to `.jpg` to match its content.
    expect([(file as File).size, (file as File).type, name]).toEqual([400 * 1024, 'image/jpeg', 'IMG_0001.jpg'])

    await choose(wrapper, [{ file: new File(['x'], 'noise.png'), size: 5 * MB, name: 'noise.png' }])
    expect(showModal).toHaveBeenCalledWith({ title: '上传失败', content: '有1张照片大于1M', showCancel: false })
    // Still the one call from the first photo; the refused one was not uploaded.
    expect(uploadPicture).toHaveBeenCalledTimes(1)
  })

  it('leaves a photo within 1 MB as it is', async () => {
    const wrapper = mount(UpImg)
    const [photo] = photos(1, 900 * 1024)
    await choose(wrapper, [photo])
    expect(compressImage).not.toHaveBeenCalled()
    expect(uploadPicture).toHaveBeenCalledWith(photo.file, 'p0.jpg')
  })

  // The default `compressImage` yields no copy, so both photos stay at 1.5 MB. They are counted in
  // one message, and as no picture was added, no notice goes out.
  it('refuses two photos of 1.5 MB with "有2张照片大于1M"', async () => {
    const wrapper = mount(UpImg)
    await choose(wrapper, photos(2, 1.5 * MB))
    expect(showModal).toHaveBeenCalledWith({ title: '上传失败', content: '有2张照片大于1M', showCancel: false })
    expect(uploadPicture).not.toHaveBeenCalled()
    expect(broadcasts).toEqual([])
  })

  it('broadcasts the list after a removal', async () => {
    const wrapper = mount(UpImg)
    await choose(wrapper, photos(2))
    const [first, second] = broadcasts[0]
    await wrapper.findAll('.picture-grid__remove')[0].trigger('click')
    await flushPromises()
    expect(broadcasts.at(-1)).toEqual([second])
    // Guards the check above: if both uploads had the same URL, it could not tell which picture
    // was removed.
    expect(first).not.toBe(second)
  })
})
