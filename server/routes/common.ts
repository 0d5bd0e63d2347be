import type { Context, Hono } from 'hono'
import { db } from '../db'
import { fail, fields, ok, text } from '../reply'

/** The app's own upload limit in bytes. */
export const UPLOAD_LIMIT = 10_240_000

/**
 * What the stand-in keeps of uploads, which carry no token: past these it refuses new files (a reset
 * or a restart empties the store) rather than drop files that pages still show.
 */
export const UPLOAD_STORE = { files: 200, bytes: 64 * 1024 * 1024 }

function storedUploads(): { files: number; bytes: number } {
  let files = 0
  let bytes = 0
  for (const [name, file] of db.files)
    if (name.startsWith('/files/upload/')) {
      files += 1
      bytes += file.bytes.length
    }
  return { files, bytes }
}

/**
 * The image kind of a file by its first bytes, or null. The sent type and name are the sender's word
 * and are not trusted: only these kinds are stored, so nothing that a browser runs (HTML, SVG, script)
 * can be served from the file path.
 */
export function imageKind(bytes: Uint8Array): { type: string; ext: string } | null {
  const starts = (sig: number[], at = 0) => sig.every((b, i) => bytes[at + i] === b)
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { type: 'image/png', ext: '.png' }
  if (starts([0xff, 0xd8, 0xff])) return { type: 'image/jpeg', ext: '.jpg' }
  if (starts([0x47, 0x49, 0x46, 0x38]) && (bytes[4] === 0x37 || bytes[4] === 0x39) && bytes[5] === 0x61)
    return { type: 'image/gif', ext: '.gif' }
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8))
    return { type: 'image/webp', ext: '.webp' }
  return null
}

let nextId = 1

/** Keeps the request's `file` part; its server name, or the refusal to answer with. */
async function storeUpload(c: Context): Promise<string | Response> {
  const part = fields(c).file as { name?: string; type?: string; file?: File } | undefined
  if (!part?.file) return fail(c, '请选择上传的文件')
  if (part.file.size > UPLOAD_LIMIT) return fail(c, '文件大小不能超过10MB')
  const bytes = new Uint8Array(await part.file.arrayBuffer())
  const kind = imageKind(bytes)
  if (!kind) return fail(c, '只能上传图片')
  const stored = storedUploads()
  if (stored.files >= UPLOAD_STORE.files || stored.bytes + bytes.length > UPLOAD_STORE.bytes)
    return fail(c, '存储空间已满')
  // The stored name is the server's own: nothing of the sent file name reaches the path.
  const fileName = `/files/upload/${Date.now()}${nextId++}${kind.ext}`
  db.files.set(fileName, { type: kind.type, bytes })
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
