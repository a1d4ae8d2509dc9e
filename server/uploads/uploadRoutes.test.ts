/*
 * Drives picture upload and serving over real HTTP against one server shared by all cases.
 * Accepted files are fetched back and compared byte for byte, while refused ones must leave both
 * the upload folder and the uploaded_pictures table as they were. Since earlier cases leave their
 * pictures behind, later ones compare before and after instead of expecting empty storage.
 */
import { existsSync, readdirSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Envelope } from '../http/envelope'
import { newShopper } from '../testing/newShopper'
import { type TestServer, startTestServer } from '../testing/startTestServer'

const UPLOAD_PATH = '/apis/bbc/bbc/pictures/upload'
/**
 * Small enough that an oversized file needs only 4097 bytes. It also fixes the refusal text below:
 * 4096 / 1024 gives "4K", so changing one means changing the other.
 */
const MAX_BYTES = 4096

/**
 * Only the leading signature is real and the rest is zeros, which is all that detection looks at.
 * A size below 4 would make set throw.
 */
const jpeg = (size = 64) => {
  const bytes = new Uint8Array(size)
  bytes.set([0xff, 0xd8, 0xff, 0xe0])
  return bytes
}
const text = (value: string) => new TextEncoder().encode(value)
const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])
const webp = Uint8Array.from([...text('RIFF'), 4, 0, 0, 0, ...text('WEBPVP8 ')])
const gif = Uint8Array.from([...text('GIF89a'), 1, 0, 1, 0])

let server: TestServer
beforeAll(async () => {
  server = await startTestServer({ settings: { pictureUploadMaxBytes: MAX_BYTES } })
})
afterAll(() => server.close())

interface UploadOptions {
  token?: string
  field?: string
  fileName?: string
}

/**
 * The declared type is image/jpeg whatever the bytes are, so a PNG served back as image/png proves
 * that the type came from its content. Without a token the authorization header is left out
 * altogether, not sent empty.
 */
async function upload(bytes: Uint8Array<ArrayBuffer>, options: UploadOptions = {}) {
  const form = new FormData()
  form.append(options.field ?? 'file', new Blob([bytes], { type: 'image/jpeg' }), options.fileName ?? 'photo.jpg')
  const headers: Record<string, string> = options.token === undefined ? {} : { authorization: options.token }
  const response = await fetch(`${server.url}${UPLOAD_PATH}`, { method: 'POST', headers, body: form })
  return (await response.json()) as Envelope<{ imageUrl: string } | null>
}

/**
 * The folder is created by the first successful save, so until then its absence counts as no
 * files.
 */
const storedFiles = () => (existsSync(server.uploadDir) ? readdirSync(server.uploadDir) : [])
const storedRows = () => server.query<{ name: string }>('SELECT name FROM uploaded_pictures')

describe('uploading a picture', () => {
  it.each([
    ['a JPEG', jpeg(), 'image/jpeg', /\.jpg$/],
    ['a PNG', png, 'image/png', /\.png$/],
    ['a WebP', webp, 'image/webp', /\.webp$/],
    ['a GIF', gif, 'image/gif', /\.gif$/],
  ])('stores %s under a fresh name and serves it back', async (_name, bytes, mime, extension) => {
    const { token } = await newShopper(server)
    // The file name is a path on purpose: the address must still end in 32 hex digits and the
    // detected extension, with nothing of this name in it.
    const reply = await upload(bytes, { token, fileName: '../../etc/passwd.jpg' })
    expect(reply).toMatchObject({ code: 200, success: true })
    const imageUrl = reply.data?.imageUrl ?? ''
    expect(imageUrl).toMatch(new RegExp(`^${server.url}/media/uploads/[0-9a-f]{32}\\.`))
    expect(imageUrl).toMatch(extension)
    const served = await fetch(imageUrl)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe(mime)
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes)
    expect(storedFiles()).toContain(imageUrl.split('/').pop())
  })

  it('gives two uploads of the same file two names', async () => {
    const { token } = await newShopper(server)
    const first = await upload(jpeg(), { token })
    const second = await upload(jpeg(), { token })
    expect(first.data?.imageUrl).not.toBe(second.data?.imageUrl)
  })

  // Together with the refusal of MAX_BYTES + 1 below, this pins the limit as inclusive.
  it('accepts a picture of exactly the size limit', async () => {
    const { token } = await newShopper(server)
    expect((await upload(jpeg(MAX_BYTES), { token })).code).toBe(200)
  })

  // The options are functions because this table is built while tests are being collected, before
  // beforeAll has started the server that newShopper needs.
  const refusals: Array<[string, () => Promise<UploadOptions>, Uint8Array<ArrayBuffer>, number, string]> = [
    ['without a session', async () => ({}), jpeg(), 401, '请先登录'],
    ['with a token this server never issued', async () => ({ token: 'forged-token' }), jpeg(), 401, '请先登录'],
    ['over the size limit', async () => ({ token: (await newShopper(server)).token }), jpeg(MAX_BYTES + 1), 403, '图片不能超过4K'],
    ['of a text file renamed .jpg', async () => ({ token: (await newShopper(server)).token }), text('not a picture at all'), 403, '仅支持JPG、PNG、WEBP、GIF格式的图片'],
    ['of an SVG', async () => ({ token: (await newShopper(server)).token }), text('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 403, '仅支持JPG、PNG、WEBP、GIF格式的图片'],
    ['of an empty file', async () => ({ token: (await newShopper(server)).token }), new Uint8Array(0), 403, '仅支持JPG、PNG、WEBP、GIF格式的图片'],
    ['in another field', async () => ({ token: (await newShopper(server)).token, field: 'picture' }), jpeg(), 400, '请选择要上传的图片'],
  ]
  it.each(refusals)('refuses an upload %s and stores nothing', async (_name, options, bytes, code, message) => {
    // Both snapshots are taken before the upload, so a file without a row, or a row without a
    // file, would also show up as a difference.
    const files = storedFiles()
    const rows = storedRows()
    const reply = await upload(bytes, await options())
    expect(reply).toMatchObject({ code, success: false, data: null })
    expect(reply.message).toBe(message)
    expect(storedFiles()).toEqual(files)
    expect(storedRows()).toEqual(rows)
  })

  // The multipart reader rejects the JSON content type, and the route answers that with the same
  // message as a missing picture.
  it('refuses a request that is not a multipart form', async () => {
    const { token } = await newShopper(server)
    const response = await fetch(`${server.url}${UPLOAD_PATH}`, {
      method: 'POST',
      headers: { authorization: token, 'content-type': 'application/json' },
      body: JSON.stringify({ file: 'AAAA' }),
    })
    expect(await response.json()).toMatchObject({ code: 400, message: '请选择要上传的图片' })
  })

  // The zero name fits the stored-name pattern, so it reaches the store and finds no row: 404. The
  // second decodes to "../mall.sqlite", the database beside the upload folder, and fails the
  // pattern before the handler runs: 400.
  it('answers 404 for a name it never gave', async () => {
    const response = await fetch(`${server.url}/media/uploads/${'0'.repeat(32)}.jpg`)
    expect(response.status).toBe(404)
    const outside = await fetch(`${server.url}/media/uploads/..%2Fmall.sqlite`)
    expect(await outside.json()).toMatchObject({ code: 400, success: false })
  })
})
