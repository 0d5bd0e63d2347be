// @vitest-environment node
// What the stand-in takes and keeps, for requests that need no token: bodies, uploads, the request
// record, feedback and the member search.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import { BODY_LIMIT, CONTROL_HEADER, createServerApp, RECORD_LIMIT, RECORDED_TEXT_LIMIT } from './app'
import { db, SEED_TOKEN } from './db'
import { UPLOAD_STORE } from './routes/common'
import { FEEDBACK_LIMIT } from './routes/set'

const app = await createServerApp()
const PNG = readFileSync('public/static/logo.png')

beforeEach(async () => {
  await app.request('http://127.0.0.1/__control/reset', { method: 'POST', headers: { [CONTROL_HEADER]: '1' } })
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

async function recorded(path?: string): Promise<Array<{ path: string; body: unknown }>> {
  const q = path ? `?path=${encodeURIComponent(path)}` : ''
  return (await app.request(`http://127.0.0.1/__control/requests${q}`, { headers: { [CONTROL_HEADER]: '1' } })).json()
}

function uploadForm(bytes: Uint8Array = PNG): FormData {
  const form = new FormData()
  form.append('file', new File([bytes as Uint8Array<ArrayBuffer>], 'a.png', { type: 'image/png' }))
  return form
}

const post = (path: string, init: RequestInit) => app.request('/voku-api' + path, { method: 'POST', ...init })

/** A body that streams 1 MB pieces for ever, declaring no length. */
function endless(): ReadableStream<Uint8Array> {
  const piece = new Uint8Array(1024 * 1024)
  return new ReadableStream({ pull: (c) => c.enqueue(piece) })
}

describe('bodies are measured before they are parsed', () => {
  it.each([
    [
      'an upload declaring more than the limit',
      () =>
        post('/api/common/upload', {
          headers: { 'content-type': 'multipart/form-data; boundary=x', 'content-length': String(60_000_000) },
          body: '--x--',
        }),
      413,
      { code: 413, msg: '文件大小不能超过10MB' },
    ],
    [
      'an upload that streams without end',
      () =>
        post('/api/common/upload', {
          headers: { 'content-type': 'multipart/form-data; boundary=x' },
          body: endless(),
          duplex: 'half',
        } as RequestInit),
      413,
      { code: 413 },
    ],
    [
      'a form post of more than 1 MB',
      () =>
        post('/api/set/addFeedBack', {
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: 'content=' + 'x'.repeat(BODY_LIMIT.other),
        }),
      413,
      { code: 413, msg: '请求内容过大' },
    ],
    [
      'a malformed multipart body',
      () =>
        post('/api/common/upload', { headers: { 'content-type': 'multipart/form-data; boundary=x' }, body: 'junk' }),
      400,
      { code: 400, msg: '请求格式错误' },
    ],
  ])('%s is refused (%i) and not recorded', async (_, send, status, reply) => {
    const res = await send()
    expect(res.status).toBe(status)
    expect(await res.json()).toMatchObject(reply)
    expect(await recorded('/api/common/upload')).toEqual([])
    expect(db.files.size).toBe(0)
  })
})

describe('the upload store has a count and a total', () => {
  const upload = async () =>
    (await (await post('/api/common/upload', { body: uploadForm() })).json()) as { code: number; msg?: string }

  it.each([
    ['one file short of the count', UPLOAD_STORE.files - 1, 1, 200],
    ['the count reached', UPLOAD_STORE.files, 1, 500],
    ['room for exactly one more logo', 1, UPLOAD_STORE.bytes - PNG.length, 200],
    ['one byte short of room', 1, UPLOAD_STORE.bytes - PNG.length + 1, 500],
  ])('%s', async (_, files, bytes, code) => {
    for (let i = 0; i < files; i++)
      db.files.set(`/files/upload/seed${i}.png`, { type: 'image/png', bytes: new Uint8Array(i ? 1 : bytes) })
    const reply = await upload()
    expect(reply.code).toBe(code)
    if (code !== 200) expect(reply.msg).toBe('存储空间已满')
  })
})

describe('the request record', () => {
  const ping = (body: string) =>
    post('/api/common/queryConfigInfo', { headers: { 'content-type': 'application/x-www-form-urlencoded' }, body })

  it('keeps the newest requests up to its limit', async () => {
    for (let i = 0; i < RECORD_LIMIT + 5; i++) await ping(`configKey=k${i}`)
    const all = await recorded()
    expect(all).toHaveLength(RECORD_LIMIT)
    expect(all[0]!.body).toEqual({ configKey: 'k5' })
    expect(all.at(-1)!.body).toEqual({ configKey: `k${RECORD_LIMIT + 4}` })
    // Two thousand requests in turn: a second or two alone, more beside a browser run.
  }, 30_000)

  it('cuts long texts, and keeps a file as its name, type and size', async () => {
    await ping('configKey=' + 'y'.repeat(50_000))
    await post('/api/common/upload', { body: uploadForm() })
    const [long, file] = await recorded()
    expect((long!.body as { configKey: string }).configKey).toBe('y'.repeat(RECORDED_TEXT_LIMIT) + '…')
    expect(file!.body).toEqual({ file: { name: 'a.png', type: 'image/png', size: PNG.length } })
  })

  it('records nothing when the control surface is off', async () => {
    const off = await createServerApp({ control: false })
    await off.request('/voku-api/api/common/queryConfigInfo', { method: 'POST', body: 'configKey=x' })
    await off.request('/voku-api/api/common/upload', { method: 'POST', body: uploadForm() })
    expect(await recorded()).toEqual([])
  })
})

describe('feedback', () => {
  const send = async (content: string) => {
    const res = await post('/api/set/addFeedBack', {
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: SEED_TOKEN },
      body: new URLSearchParams({ title: '/files/upload/1.png', content }).toString(),
    })
    return (await res.json()) as { code: number; msg?: string }
  }

  it.each([
    ['the limit, in Chinese characters', '喂'.repeat(FEEDBACK_LIMIT.chars), 200],
    ['one more than the limit', '喂'.repeat(FEEDBACK_LIMIT.chars + 1), 500],
    ['blanks around a text of the limit', ` ${'喂'.repeat(FEEDBACK_LIMIT.chars)} `, 200],
  ])('%s', async (_, content, code) => {
    const reply = await send(content)
    expect(reply.code).toBe(code)
    if (code !== 200) expect(reply.msg).toBe('问题描述或建议不能超过500字')
  })

  it('keeps only the newest', async () => {
    for (let i = 0; i < FEEDBACK_LIMIT.kept + 3; i++) await send(`第${i}条`)
    const kept = db.areas.feedback as Array<{ content: string }>
    expect(kept).toHaveLength(FEEDBACK_LIMIT.kept)
    expect(kept[0]!.content).toBe('第3条')
  })
})

describe('member search matches only a whole number or a whole nickname', () => {
  const search = async (keywords: string) => {
    const res = await post('/api/family/searchMembersList', {
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: SEED_TOKEN },
      body: new URLSearchParams({ keywords }).toString(),
    })
    return ((await res.json()) as { data: Array<{ memberNo: string }> }).data.map((r) => r.memberNo)
  }

  it.each([
    ['a single digit', '1', []],
    ['the common start of the numbers', '+86135', []],
    ['a number less its first digit', '3500135005', []],
    ['a number less its last digit', '1350013500', []],
    ['a whole number', '13500135005', ['M50005']],
    ['with its country code', '+8613500135005', ['M50005']],
    ['with the code but no plus, and blanks', ' 86 135 0013 5005 ', ['M50005']],
    ["the caller's own number", '13800138000', []],
    ['part of a nickname', '橘', []],
    ['a whole nickname', '小橘子', ['M50005']],
    ['the empty nickname of a member without one', ' ', []],
  ])('%s: "%s"', async (_, keywords, found) => {
    expect(await search(keywords)).toEqual(found)
  })
})
