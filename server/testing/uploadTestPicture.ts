import type { Envelope } from '../http/envelope'
import { encodePng } from '../miniCode/png'
import type { TestServer } from './startTestServer'

/** A small real picture (a grey gradient), which the server decodes and stores. */
export function testPicture(): Buffer {
  const width = 16
  return encodePng({ width, height: width, channels: 1, pixels: Uint8Array.from({ length: width * width }, (_, i) => (i * 7) % 256) })
}

/** Uploads a small picture as the shopper of `token`, as the client does; answers the `imageUrl` the server gave. */
export async function uploadTestPicture(server: TestServer, token: string): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(testPicture())], { type: 'image/png' }), 'photo.png')
  const response = await fetch(`${server.url}/apis/bbc/bbc/pictures/upload`, { method: 'POST', headers: { authorization: token }, body: form })
  const reply = (await response.json()) as Envelope<{ imageUrl: string }>
  if (!reply.success) throw new Error(`upload failed: ${reply.message}`)
  return reply.data.imageUrl
}
