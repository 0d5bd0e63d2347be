// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import { createServerApp, CONTROL_HEADER } from './app'
import { db, resetDb } from './db'
import { UPLOAD_LIMIT } from './routes/common'

type App = Awaited<ReturnType<typeof createServerApp>>
let app: App

beforeEach(async () => {
  app ??= await createServerApp()
  resetDb()
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

const PNG = readFileSync('public/static/logo.png')
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46])
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1')
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([4, 0, 0, 0]), Buffer.from('WEBPVP8 ')])

async function upload(bytes: Uint8Array, type: string, name = 'a.png') {
  const form = new FormData()
  form.append('file', new File([bytes as Uint8Array<ArrayBuffer>], name, { type }))
  const res = await app.request('/voku-api/api/common/upload', { method: 'POST', body: form })
  return (await res.json()) as { code: number; msg?: string; fileName?: string }
}

describe('uploads', () => {
  it.each([
    ['a PNG', PNG, 'image/png', 'image/png'],
    ['a JPEG sent as text', JPEG, 'text/plain', 'image/jpeg'],
    ['a GIF', GIF, 'image/gif', 'image/gif'],
    ['a WebP', WEBP, 'image/webp', 'image/webp'],
  ])(
    '%s is stored and served as its image kind, sniff-proof and with nothing to run',
    async (_, bytes, sent, served) => {
      const reply = await upload(bytes, sent, 'x.html')
      expect(reply.code).toBe(200)
      expect(reply.fileName).toMatch(/^\/files\/upload\/\d+\.(png|jpg|gif|webp)$/)
      const res = await app.request('/voku-api' + reply.fileName)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe(served)
      expect(res.headers.get('x-content-type-options')).toBe('nosniff')
      expect(res.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox")
      expect(Buffer.from(await res.arrayBuffer()).equals(Buffer.from(bytes))).toBe(true)
    },
  )

  it.each([
    ['HTML', '<html><script>alert(localStorage.getItem("x"))</script></html>', 'text/html'],
    ['HTML sent as an image', '<script>alert(1)</script>', 'image/png'],
    ['SVG', '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>', 'image/svg+xml'],
    ['script', 'alert(document.cookie)', 'text/javascript'],
    ['empty', '', 'image/png'],
  ])('%s is refused and nothing is stored', async (_, body, type) => {
    const reply = await upload(new TextEncoder().encode(body), type)
    expect(reply).toMatchObject({ code: 500, msg: '只能上传图片' })
    expect(db.files.size).toBe(0)
  })

  it('takes a file of exactly the limit and refuses one byte more, with no token needed', async () => {
    const padded = (size: number) => Buffer.concat([PNG, Buffer.alloc(size - PNG.length)])
    expect((await upload(padded(UPLOAD_LIMIT), 'image/png')).code).toBe(200)
    expect(await upload(padded(UPLOAD_LIMIT + 1), 'image/png')).toMatchObject({
      code: 500,
      msg: '文件大小不能超过10MB',
    })
    expect(db.files.size).toBe(1)
  })

  it('serves the seeded pictures with the same headers', async () => {
    const res = await app.request('/voku-api/files/device-11.svg')
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    expect(res.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox")
  })
})

describe('the control surface', () => {
  const control = (url: string, init: RequestInit = {}) => app.request(url, init)
  const withHeader = { [CONTROL_HEADER]: '1' }

  it.each([
    ['a loopback name with the header', 'http://127.0.0.1:8100/__control/sms', withHeader, 200],
    ['localhost with the header', 'http://localhost:8100/__control/sms', withHeader, 200],
    ['IPv6 loopback with the header', 'http://[::1]:8100/__control/sms', withHeader, 200],
    ['no header (a plain form or image from another page)', 'http://127.0.0.1:8100/__control/sms', {}, 403],
    ['another header value', 'http://127.0.0.1:8100/__control/sms', { [CONTROL_HEADER]: 'yes' }, 403],
    ['a rebound DNS name', 'http://attacker.example:8100/__control/requests', withHeader, 403],
    ['a LAN address', 'http://192.168.1.5:8100/__control/sms', withHeader, 403],
  ])('%s: %s answers %i', async (_, url, headers, status) => {
    expect((await control(url, { headers })).status).toBe(status)
  })

  it('a cross-origin form post cannot script a reply', async () => {
    const res = await control('http://127.0.0.1/__control/script', {
      method: 'POST',
      headers: { 'content-type': 'text/plain', origin: 'http://attacker.example' },
      body: JSON.stringify({ path: '/api/member/info', code: 200, data: 'x' }),
    })
    expect(res.status).toBe(403)
    expect((await (await app.request('/voku-api/api/member/info', { method: 'POST' })).json()).code).toBe(401)
  })

  it.each([
    ['/__control/script', 'null'],
    ['/__control/script', '[null]'],
    ['/__control/script', '[]'],
    ['/__control/script', '{"code":200}'],
    ['/__control/script', 'not json'],
    ['/__control/settings', 'null'],
    ['/__control/settings', '{"app_shequ_show":true}'],
    ['/__control/appVersion', '"x"'],
    ['/__control/paymentNotice', 'null'],
    ...['/__control/addresses', '/__control/upgrade', '/__control/fountain', '/__control/stats'].flatMap((path) =>
      ['null', 'not json', '[1]', '5'].map((body) => [path, body]),
    ),
    ['/__control/addresses', '{"count":1e9}'],
  ])('%s with %s is refused with 400 and the API still answers', async (path, body) => {
    const headers = { 'content-type': 'application/json', ...withHeader }
    const res = await control('http://127.0.0.1' + path, { method: 'POST', headers, body })
    expect(res.status).toBe(400)
    const reply = await app.request('/voku-api/api/common/queryConfigInfo', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'configKey=app_shequ_show',
    })
    expect(await reply.json()).toMatchObject({ code: 200, data: 'true' })
  })

  it('can be turned off, all but the payment notice', async () => {
    const off = await createServerApp({ control: false })
    expect((await off.request('http://127.0.0.1/__control/sms', { headers: withHeader })).status).toBe(404)
    const notice = await off.request('http://127.0.0.1/__control/paymentNotice', {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...withHeader },
      body: '{}',
    })
    expect(notice.status).toBe(200)
  })
})
