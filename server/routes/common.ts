import type { Context, Hono } from 'hono'
import { extname } from 'node:path'
import { db } from '../db'
import { fail, fields, ok, text } from '../reply'

const IMAGE_EXT: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/svg+xml': '.svg',
}

let nextId = 1

/** Keeps the request's `file` part; its server name, or the refusal to answer with. */
async function storeUpload(c: Context): Promise<string | Response> {
  const part = fields(c).file as { name?: string; type?: string; file?: File } | undefined
  if (!part?.file) return fail(c, '请选择上传的文件')
  const bytes = new Uint8Array(await part.file.arrayBuffer())
  // The stored name is the server's own: nothing of the sent file name reaches the path but a known extension.
  const ext =
    IMAGE_EXT[part.type ?? ''] ??
    (/^\.[a-z0-9]{1,5}$/i.test(extname(part.name ?? '')) ? extname(part.name!).toLowerCase() : '')
  const fileName = `/files/upload/${Date.now()}${nextId++}${ext}`
  db.files.set(fileName, { type: part.type || 'application/octet-stream', bytes })
  return fileName
}

export default function common(api: Hono): void {
  // A setting the server does not hold answers with no data.
  api.post('/api/common/queryConfigInfo', (c) => ok(c, db.settings[text(c, 'configKey')]))

  api.post('/api/common/upload', async (c) => {
    const stored = await storeUpload(c)
    return typeof stored === 'string' ? c.json({ code: 200, msg: '操作成功', fileName: stored, url: stored }) : stored
  })

  // The profile's avatar upload: the file in `file`, the sender's time in `id`.
  api.post('/api/upload/upload', async (c) => {
    if (!text(c, 'id')) return fail(c, '参数错误')
    const stored = await storeUpload(c)
    return typeof stored === 'string' ? c.json({ code: 200, msg: '上传成功', fileName: stored }) : stored
  })
}
