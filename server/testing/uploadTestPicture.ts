import type { Envelope } from '../http/envelope'
import type { TestServer } from './startTestServer'

/** The smallest file that passes for a JPEG. */
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46])

/** Uploads a small picture as the shopper of `token`, as the client does; answers the `imageUrl` the server gave. */
export async function uploadTestPicture(server: TestServer, token: string): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([JPEG], { type: 'image/jpeg' }), 'photo.jpg')
  const response = await fetch(`${server.url}/apis/bbc/bbc/pictures/upload`, { method: 'POST', headers: { authorization: token }, body: form })
  const reply = (await response.json()) as Envelope<{ imageUrl: string }>
  if (!reply.success) throw new Error(`upload failed: ${reply.message}`)
  return reply.data.imageUrl
}
