/*
 * Exercises picture uploads over real HTTP: what is accepted and how it is stored, what is
 * refused, the daily quota, and the purge of unused pictures. The first two groups share one
 * server with lowered limits, the last has its own with a fast purge. Files and rows pile up on
 * the shared server, so cases that expect nothing stored compare a snapshot from before with one
 * from after. Cases sign in a new shopper of their own, because the quota counts per shopper and
 * would otherwise carry over from one case to the next.
 */
import { existsSync, readdirSync } from 'node:fs'
import { request as httpRequest } from 'node:http'
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { writeOrder } from '../aftersale/testing/orderRows'
import type { Envelope } from '../http/envelope'
import { callApi } from '../testing/callApi'
import { newShopper } from '../testing/newShopper'
import { type TestServer, startTestServer } from '../testing/startTestServer'
import { MAX_STORED_SIDE } from './pictureDecoding'

const UPLOAD_PATH = '/apis/bbc/bbc/pictures/upload'
/**
 * Small enough for a case to exceed cheaply, and the number the refusal shows: 16 × 1024 bytes
 * reads as "16K". Pictures meant to fail or pass for another reason have to stay under it.
 */
const MAX_BYTES = 16 * 1024
const DAILY_LIMIT = 4
const hour = 3_600_000

const text = (value: string) => Buffer.from(value)
const SCRIPT_PAGE = text('<html><body><script>alert(document.cookie)</script></body></html>')

/** A real picture of `width` × `height` in the format. */
const picture = (format: 'jpeg' | 'png' | 'webp' | 'gif', width = 40, height = 30) =>
  sharp({ create: { width, height, channels: 3, background: '#3a7f5c' } })
    .toFormat(format)
    .toBuffer()
/** A camera photo: a JPEG whose EXIF names the phone and where it was taken. */
const cameraPhoto = () =>
  sharp({ create: { width: 40, height: 30, channels: 3, background: '#c84' } })
    .jpeg()
    .withExif({ IFD0: { Make: 'QingyouPhone', Model: 'X1' }, IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '39/1 54/1 27/1', GPSLongitudeRef: 'E', GPSLongitude: '116/1 23/1 29/1' } })
    .toBuffer()
/** A PNG of 8000 × 8000 pixels in a few kilobytes, which would unpack into 192 MB. */
const pixelBomb = () =>
  sharp({ create: { width: 8000, height: 8000, channels: 3, background: '#fff' } })
    .png({ palette: true, colours: 2, compressionLevel: 9 })
    .toBuffer()

/**
 * Assigned in `beforeAll`, so it is still undefined while the `describe` bodies run; helpers and
 * table rows may touch it only from inside functions.
 */
let server: TestServer
beforeAll(async () => {
  server = await startTestServer({ settings: { pictureUploadMaxBytes: MAX_BYTES, pictureUploadDailyLimit: DAILY_LIMIT } })
})
afterAll(() => server.close())

interface UploadOptions {
  /**
   * Left out, the request carries no `Authorization` header at all.
   */
  token?: string
  field?: string
  fileName?: string
}

/**
 * Posts the bytes as a form and answers the envelope. The declared type is `image/jpeg` and the
 * default name `photo.jpg` whatever the bytes are, so a PNG that comes back as a PNG proves that
 * the format was read from the content.
 */
async function upload(bytes: Uint8Array, options: UploadOptions = {}) {
  const form = new FormData()
  form.append(options.field ?? 'file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), options.fileName ?? 'photo.jpg')
  const headers: Record<string, string> = options.token === undefined ? {} : { authorization: options.token }
  const response = await fetch(`${server.url}${UPLOAD_PATH}`, { method: 'POST', headers, body: form })
  return (await response.json()) as Envelope<{ imageUrl: string } | null>
}

/**
 * The first stored picture creates the directory; until then there is nothing to list.
 */
const storedFiles = () => (existsSync(server.uploadDir) ? readdirSync(server.uploadDir) : [])
const storedRows = () => server.query<{ name: string }>('SELECT name FROM uploaded_pictures')
const served = async (imageUrl: string) => {
  const response = await fetch(imageUrl)
  return { response, bytes: Buffer.from(await response.arrayBuffer()) }
}

describe('uploading a picture', () => {
  it.each([
    ['a JPEG', 'jpeg', 'image/jpeg', /\.jpg$/],
    ['a PNG', 'png', 'image/png', /\.png$/],
    ['a WebP', 'webp', 'image/webp', /\.webp$/],
    ['a GIF', 'gif', 'image/gif', /\.gif$/],
  ] as const)('stores %s, decoded and encoded anew, under a fresh name and serves it back', async (_name, format, mime, extension) => {
    const { token } = await newShopper(server)
    // The name tries to climb out of the upload directory and ends in `.jpg` for all four formats;
    // neither part may show in the stored name.
    const reply = await upload(await picture(format), { token, fileName: '../../etc/passwd.jpg' })
    expect(reply).toMatchObject({ code: 200, success: true })
    const imageUrl = reply.data?.imageUrl ?? ''
    // The store answers a path alone, while the client gets it with the server's origin in front.
    // The 32 hex digits come from 16 random bytes.
    expect(imageUrl).toMatch(new RegExp(`^${server.url}/media/uploads/[0-9a-f]{32}\\.`))
    expect(imageUrl).toMatch(extension)
    const { response, bytes } = await served(imageUrl)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe(mime)
    // Tells the browser to keep to the declared type instead of guessing one from the bytes.
    expect(response.headers.get('x-content-type-options')).toBe('nosniff')
    expect(await sharp(bytes).metadata()).toMatchObject({ format, width: 40, height: 30 })
    expect(storedFiles()).toContain(imageUrl.split('/').pop())
  })

  it("leaves the camera's metadata, the location with it, behind", async () => {
    const { token } = await newShopper(server)
    const photo = await cameraPhoto()
    // Checks the fixture first: without EXIF in the input, its absence from the stored picture
    // would prove nothing.
    expect((await sharp(photo).metadata()).exif).toBeDefined()
    const reply = await upload(photo, { token })
    const { bytes } = await served(reply.data?.imageUrl ?? '')
    const stored = await sharp(bytes).metadata()
    expect(stored).toMatchObject({ format: 'jpeg', width: 40, height: 30 })
    expect(stored.exif).toBeUndefined()
    // Searches the raw bytes as well, in case the text survived somewhere `metadata()` does not
    // report as EXIF.
    expect(bytes.includes('QingyouPhone')).toBe(false)
  })

  it('scales a picture with a side over the bound down to it', async () => {
    const { token } = await newShopper(server)
    // One flat colour in a palette PNG keeps 5000 × 100 pixels under the byte limit, so that the
    // side is what gets tested.
    const wide = await sharp({ create: { width: 5000, height: 100, channels: 3, background: '#fff' } }).png({ palette: true, colours: 2 }).toBuffer()
    const { bytes } = await served((await upload(wide, { token })).data?.imageUrl ?? '')
    // The scale is 2048 / 5000 = 0.4096, so the height of 100 becomes 40.96, rounded to 41.
    expect(await sharp(bytes).metadata()).toMatchObject({ width: MAX_STORED_SIDE, height: 41 })
  })

  it('keeps only the picture of a PNG with a page behind it', async () => {
    const { token } = await newShopper(server)
    // The PNG in front is whole, so the upload is accepted; encoding the pixels anew is what drops
    // the page after it.
    const reply = await upload(Buffer.concat([await picture('png'), SCRIPT_PAGE]), { token })
    expect(reply).toMatchObject({ code: 200 })
    const { bytes } = await served(reply.data?.imageUrl ?? '')
    expect(bytes.includes('<script')).toBe(false)
    expect(await sharp(bytes).metadata()).toMatchObject({ format: 'png' })
  })

  it('gives two uploads of the same file two names', async () => {
    const { token } = await newShopper(server)
    const bytes = await picture('png')
    const first = await upload(bytes, { token })
    const second = await upload(bytes, { token })
    expect(first.data?.imageUrl).not.toBe(second.data?.imageUrl)
  })

  it('accepts a picture of exactly the size limit', async () => {
    const { token } = await newShopper(server)
    const bytes = await picture('png')
    // Zero bytes after the image fill the file up to 16384 bytes exactly. They do not disturb the
    // decoding, so the limit itself must count as allowed.
    expect((await upload(Buffer.concat([bytes, Buffer.alloc(MAX_BYTES - bytes.length)]), { token })).code).toBe(200)
  })

  const shopperToken = async () => ({ token: (await newShopper(server)).token })
  // Enough for `detectPictureType` to say PNG, so the rows that use it are refused by the
  // decoding, not by the signature check.
  const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  // Name, options, bytes, expected code and message. Options and bytes are functions because the
  // table is built before the server runs. Plain text, SVG and the empty file match no signature;
  // the rows with a genuine signature or a JPEG cut to 200 bytes pass that check and fail to
  // decode. The pixel bomb has 8000 × 8000 = 64,000,000 pixels, over the 50,000,000 allowed, and
  // so gets a message of its own.
  const refusals: Array<[string, () => Promise<UploadOptions>, () => Promise<Buffer>, number, string]> = [
    ['without a session', async () => ({}), () => picture('png'), 401, '请先登录'],
    ['with a token this server never issued', async () => ({ token: 'forged-token' }), () => picture('png'), 401, '请先登录'],
    ['over the size limit', shopperToken, async () => Buffer.concat([await picture('png'), Buffer.alloc(MAX_BYTES)]), 403, '图片不能超过16K'],
    ['of a text file renamed .jpg', shopperToken, async () => text('not a picture at all'), 403, '仅支持JPG、PNG、WEBP、GIF格式的图片'],
    ['of an SVG', shopperToken, async () => text('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 403, '仅支持JPG、PNG、WEBP、GIF格式的图片'],
    ['of an empty file', shopperToken, async () => Buffer.alloc(0), 403, '仅支持JPG、PNG、WEBP、GIF格式的图片'],
    ['of the 8-byte PNG signature alone', shopperToken, async () => pngSignature, 403, '仅支持JPG、PNG、WEBP、GIF格式的图片'],
    ['of a PNG signature followed by a page with a script', shopperToken, async () => Buffer.concat([pngSignature, SCRIPT_PAGE]), 403, '仅支持JPG、PNG、WEBP、GIF格式的图片'],
    ['of a GIF signature followed by a script', shopperToken, async () => Buffer.concat([text('GIF89a'), SCRIPT_PAGE]), 403, '仅支持JPG、PNG、WEBP、GIF格式的图片'],
    ['of a JPEG cut short', shopperToken, async () => (await cameraPhoto()).subarray(0, 200), 403, '仅支持JPG、PNG、WEBP、GIF格式的图片'],
    ['of a picture whose pixels would fill memory', shopperToken, pixelBomb, 403, '图片尺寸过大，请换一张图片'],
    ['in another field', async () => ({ token: (await newShopper(server)).token, field: 'picture' }), () => picture('png'), 400, '请选择要上传的图片'],
  ]
  it.each(refusals)('refuses an upload %s and stores nothing', async (_name, options, bytes, code, message) => {
    // Taken before the upload, as earlier cases have left pictures on this server.
    const files = storedFiles()
    const rows = storedRows()
    const reply = await upload(await bytes(), await options())
    expect(reply).toMatchObject({ code, success: false, data: null })
    expect(reply.message).toBe(message)
    expect(storedFiles()).toEqual(files)
    expect(storedRows()).toEqual(rows)
  })

  it('refuses a request that is not a multipart form', async () => {
    const { token } = await newShopper(server)
    const response = await fetch(`${server.url}${UPLOAD_PATH}`, {
      method: 'POST',
      headers: { authorization: token, 'content-type': 'application/json' },
      body: JSON.stringify({ file: 'AAAA' }),
    })
    expect(await response.json()).toMatchObject({ code: 400, message: '请选择要上传的图片' })
  })

  it('answers a form cut off before its end with the envelope of an unreadable request, and stores nothing', async () => {
    const { token } = await newShopper(server)
    // Written by hand, since `FormData` would add the closing boundary that this case must lack.
    const head = '--cut\r\nContent-Disposition: form-data; name="file"; filename="photo.png"\r\nContent-Type: image/png\r\n\r\n'
    const body = Buffer.concat([text(head), await picture('png')])
    const files = storedFiles()
    const reply = await new Promise<{ status: number; body: string }>((done, failed) => {
      // `content-length` matches the bytes sent, so the HTTP request itself is complete and only
      // the form inside it, without `--cut--`, ends too early.
      const request = httpRequest(
        `${server.url}${UPLOAD_PATH}`,
        { method: 'POST', headers: { authorization: token, 'content-type': 'multipart/form-data; boundary=cut', 'content-length': body.length } },
        (response) => {
          let answer = ''
          response.on('data', (chunk) => (answer += chunk))
          response.on('end', () => done({ status: response.statusCode ?? 0, body: answer }))
        },
      )
      request.on('error', failed)
      request.end(body)
    })
    // The refusal travels in the envelope's `code`; the HTTP status stays 200.
    expect(reply.status).toBe(200)
    expect(JSON.parse(reply.body)).toEqual({ code: 400, success: false, message: '图片上传不完整，请重新上传', data: null })
    expect(storedFiles()).toEqual(files)
  })

  it('answers 404 for a name it never gave', async () => {
    // Well formed by the stored-name pattern but without a row, so it is the lookup that has to
    // miss.
    const response = await fetch(`${server.url}/media/uploads/${'0'.repeat(32)}.jpg`)
    expect(response.status).toBe(404)
    // The encoded slash keeps `fetch` from resolving the `..` itself. Decoded, the path would
    // point at the test database, which lies next to the upload directory.
    const outside = await fetch(`${server.url}/media/uploads/..%2Fmall.sqlite`)
    expect(await outside.json()).toMatchObject({ code: 400, success: false })
  })
})

describe('the daily upload quota', () => {
  it('refuses the upload past the quota with its message, and allows again once a day has passed', async () => {
    const { token } = await newShopper(server)
    const bytes = await picture('png')
    // The clock stands still here, so the four uploads bear the same time.
    for (let i = 0; i < DAILY_LIMIT; i += 1) expect((await upload(bytes, { token })).code).toBe(200)
    const rows = storedRows()
    expect(await upload(bytes, { token })).toMatchObject({ code: 429, success: false, message: '今日上传的图片数量已达上限，请明天再试' })
    expect(storedRows()).toEqual(rows)

    // Another shopper's quota is their own.
    expect((await upload(bytes, await shopperTokenOf())).code).toBe(200)
    // The quota counts uploads with `created_at` later than now minus 24 hours. After exactly 24
    // hours the four lie on that edge, not past it, and no longer count.
    server.clock.advance(24 * hour)
    expect((await upload(bytes, { token })).code).toBe(200)
  })

  it('holds when uploads of one shopper run side by side', async () => {
    const { token } = await newShopper(server)
    const bytes = await picture('png')
    // Seven uploads at once, so several can pass an early quota check before any is stored. `save`
    // counts again inside its write transaction, which lets exactly 4 through and refuses 3.
    const replies = await Promise.all(Array.from({ length: DAILY_LIMIT + 3 }, () => upload(bytes, { token })))
    expect(replies.filter((reply) => reply.code === 200)).toHaveLength(DAILY_LIMIT)
    expect(replies.filter((reply) => reply.code === 429)).toHaveLength(3)
  })

  // Declared after the case that uses it, which works because cases run once the whole `describe`
  // body has been evaluated.
  const shopperTokenOf = async () => ({ token: (await newShopper(server)).token })
})

describe('pictures nothing uses', () => {
  // A server of its own, so that its fast purge and moved clock cannot disturb the other groups.
  let purging: TestServer
  beforeAll(async () => {
    // The purge runs every 50 ms of real time here, against the test's clock.
    purging = await startTestServer({ settings: { purgeIntervalMs: 50 } })
  })
  afterAll(() => purging.close())

  const uploadAs = async (token: string) => {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(await picture('png'))], { type: 'image/png' }), 'photo.png')
    const response = await fetch(`${purging.url}${UPLOAD_PATH}`, { method: 'POST', headers: { authorization: token }, body: form })
    // Meant for uploads that succeed: a refusal has `data: null`, and reading `imageUrl` from it
    // fails the case on the spot.
    return ((await response.json()) as Envelope<{ imageUrl: string }>).data.imageUrl
  }
  const nameOf = (url: string) => url.split('/').pop() ?? ''
  const filesOf = () => (existsSync(purging.uploadDir) ? readdirSync(purging.uploadDir) : [])

  it('are removed by the purge a day after their upload; those of an after-sale case or a review stay', async () => {
    const shopper = await newShopper(purging)
    const [forCase, forReview, unused] = [await uploadAs(shopper.token), await uploadAs(shopper.token), await uploadAs(shopper.token)]
    // Two order lines, one for each use: the after-sale case takes the first, the review the
    // second.
    const { tradeId, lineIds } = writeOrder(purging, shopper.id, { lines: [{}, { commentFlag: 10 }] })
    const applied = await callApi(purging, '/apis/bbc/bbc/userCenter/tradeRights/apply', {
      method: 'POST',
      token: shopper.token,
      data: {
        tradeId: String(tradeId),
        productData: [{ quantity: 1, tradeGoodsId: String(lineIds[0]) }],
        returnType: 10,
        rightsType: 30,
        rightsReasonType: 20,
        rightsReasonDesc: '7天无理由',
        rightsRemark: '',
        rightsImgData: [{ rightsImg: forCase }],
      },
    })
    // Were the application refused, its picture would count as unused and the later checks would
    // fail for a misleading reason.
    expect(applied.body).toMatchObject({ code: 200 })
    const review = { tradeId: String(tradeId), tradeGoodsId: String(lineIds[1]), describeGrade: 5, goodsGrade: 20, userComment: '很好', openInfo: 10, deliveryGrade: 5, serviceGrade: 5 }
    const reviewed = await callApi(purging, '/apis/bbc/bbc/tradeComment/orderComment', {
      method: 'POST',
      token: shopper.token,
      data: { comments: [{ ...review, commentImgData: [{ commentId: '', commentImg: forReview }] }] },
    })
    expect(reviewed.body).toMatchObject({ code: 200 })

    // One millisecond short of a day. With the first three uploaded at time T, the purge looks for
    // `created_at` up to T − 1 and finds none of them.
    purging.clock.advance(24 * hour - 1)
    const young = await uploadAs(shopper.token)
    // Real time, enough for about four rounds of the 50 ms purge; without the wait, the files
    // could still be there merely because no round had run.
    await new Promise((pause) => setTimeout(pause, 200))
    expect(filesOf()).toEqual(expect.arrayContaining([forCase, forReview, unused, young].map(nameOf)))

    // Now the limit is T itself, and the first three are old enough. Two of them are in use, and
    // `young` is 1 ms old, which leaves `unused` alone to go.
    purging.clock.advance(1)
    // Polls because the purge runs on its own timer. It deletes rows before files, so once the
    // file is gone the checks of the address and the row need no waiting.
    await expect.poll(filesOf).not.toContain(nameOf(unused))
    expect((await fetch(unused)).status).toBe(404)
    expect(purging.query('SELECT name FROM uploaded_pictures WHERE name = ?', nameOf(unused))).toEqual([])
    expect(filesOf()).toEqual(expect.arrayContaining([forCase, forReview, young].map(nameOf)))
    for (const url of [forCase, forReview, young]) expect((await fetch(url)).status).toBe(200)
  })
})
