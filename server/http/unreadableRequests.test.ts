/*
 * Starts one real server for the suite and checks what a client gets back when a request is
 * refused early. Well-formed HTTP goes through fetch, while malformed or deliberately slow
 * requests are written to a bare TCP socket so the test controls the bytes and sees the connection
 * close. The tests share the server and one signed-in shopper's token, both prepared before the
 * first case runs.
 */
import { connect } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { newShopper } from '../testing/newShopper'
import { type TestServer, startTestServer } from '../testing/startTestServer'

describe('requests refused before routing', () => {
  let server: TestServer
  let token: string
  beforeAll(async () => {
    server = await startTestServer()
    token = (await newShopper(server)).token
  })
  afterAll(() => server.close())

  const longId = '1'.repeat(150)
  // 20,000 characters exceed the 16 KB (16,384 byte) limit on request line and headers, so the
  // parser gives up before routing.
  const hugeText = 'a'.repeat(20_000)
  const cases: Array<[string, string, string, string]> = [
    ['a path parameter over 100 characters', 'PUT', `/apis/bbc/bbc/userCenter/userShoppingCar/${longId}`, '请求地址过长'],
    ['a query over 16 KB', 'GET', `/apis/bbc/bbc/goodsInfo/1?id=${hugeText}`, '请求地址或请求头过长'],
    ['a path over 16 KB', 'POST', `/apis/bbc/${hugeText}`, '请求地址或请求头过长'],
    ['a path that does not decode', 'GET', '/apis/bbc/bbc/goodsInfo/%E0%A4%A', '请求地址不正确'],
  ]

  it.each(cases)('%s answers the envelope and echoes nothing', async (_name, method, path, message) => {
    // Counting rows before and after shows that a refused cart request wrote nothing.
    const before = server.query('SELECT count(*) AS n FROM cart_lines')
    const response = await fetch(`${server.url}${path}`, {
      method,
      headers: { authorization: token, 'content-type': 'application/json' },
      body: method === 'GET' ? undefined : JSON.stringify({ location: 10, quantity: 1 }),
    })
    const text = await response.text()
    expect(response.status).toBe(200)
    expect(JSON.parse(text)).toEqual({ code: 400, success: false, message, data: null })
    // Looks for fragments of the long id, the huge text, Fastify error codes and the undecodable
    // path.
    expect(text).not.toMatch(/111111|aaaa|FST_|%E0/)
    expect(server.query('SELECT count(*) AS n FROM cart_lines')).toEqual(before)
  })

  it('answers a request the HTTP parser cannot read with the envelope, then closes', async () => {
    const { port } = new URL(server.url)
    // Resolves only on close, so a server that answered but kept the connection open would time
    // the test out.
    const raw = await new Promise<string>((done) => {
      const socket = connect(Number(port), '127.0.0.1', () => socket.write('NOT HTTP AT ALL\r\n\r\n'))
      let text = ''
      socket.on('data', (chunk) => (text += chunk))
      socket.on('close', () => done(text))
    })
    expect(raw).toMatch(/^HTTP\/1\.1 200 OK\r\n/)
    // The body starts four characters after the blank line's first byte, past the two CRLF pairs.
    expect(JSON.parse(raw.slice(raw.indexOf('\r\n\r\n') + 4))).toEqual({ code: 400, success: false, message: '请求无法读取', data: null })
  })

  /**
   * Sends a request whose body of `bodyBytes` is written in pieces with pauses, as a slow phone link would, until
   * the server closes; answers what came back and how much of the body was sent before the server closed.
   */
  function sendSlowly(path: string, headers: string, bodyBytes: number): Promise<{ text: string; sentBeforeClose: number }> {
    const { port } = new URL(server.url)
    return new Promise((done) => {
      let text = ''
      let sent = 0
      const socket = connect(Number(port), '127.0.0.1', async () => {
        socket.write(`POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${headers}Content-Length: ${bodyBytes}\r\n\r\n`)
        const piece = Buffer.alloc(128 * 1024, 'a')
        // Stops early if the server closes, leaving `sent` below `bodyBytes`. For 900 KB the loop
        // writes seven full 128 KB pieces, then a last one of 4 KB.
        while (sent < bodyBytes && !socket.destroyed && socket.writable) {
          const size = Math.min(piece.length, bodyBytes - sent)
          socket.write(piece.subarray(0, size))
          sent += size
          await new Promise((pause) => setTimeout(pause, 2))
        }
      })
      socket.on('data', (chunk) => (text += chunk))
      // A reset would otherwise surface as an unhandled error event and crash the run; close still
      // follows and resolves the promise.
      socket.on('error', () => undefined)
      socket.on('close', () => done({ text, sentBeforeClose: sent }))
    })
  }
  const bodyOf = (raw: string) => JSON.parse(raw.slice(raw.indexOf('\r\n\r\n') + 4)) as unknown

  it.each([
    ['a 5 MB JSON body', '/apis/bbc/bbcAuth/getPhoneCheck', 'Content-Type: application/json\r\n', 5 * 1024 * 1024, '请求内容过大'],
    ['an upload without a session', '/apis/bbc/bbc/pictures/upload', 'Connection: close\r\nContent-Type: multipart/form-data; boundary=b\r\n', 900 * 1024, '请先登录'],
  ])('reads %s to its end before it answers and closes, so that the answer is not lost to a reset', async (_name, path, headers, bytes, message) => {
    const { text, sentBeforeClose } = await sendSlowly(path, headers, bytes)
    // Both bodies are below the 32 MB drain limit, so anything less than the full size means the
    // server closed mid-upload.
    expect(sentBeforeClose).toBe(bytes)
    expect(text).toMatch(/^HTTP\/1\.1 200 OK\r\n/)
    expect(bodyOf(text)).toMatchObject({ success: false, message })
  }, 20_000)
})
