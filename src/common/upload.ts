// The one-image upload: choose a picture, check its size, post it as multipart, hand the stored
// file's name to the page.
import { BASE_REQ_PATH } from './config'
import { NETWORK_ERROR } from './http'
import { transport, transportWithStatus } from './transport'
import { hideLoading, showActionSheet, showLoading, showToast } from './ui'
import { imagePicker, type ImageSource, type PickedImage } from '@/platform/imagePicker'

/** The server's limit in bytes (not 10 MiB). */
export const UPLOAD_LIMIT = 10_240_000
export const TOO_LARGE = '照片大小不能超过10MB'

export interface UploadReply {
  code?: number
  msg?: string
  /** The stored file's server name. */
  fileName: string
  [key: string]: unknown
}

export type UploadOutcome = { stored: true; reply: UploadReply } | { stored: false; message: string }

/**
 * What an upload answer means for the page: only a success with a file name reaches it. Anything else
 * would leave the page holding a name that no file has, so its text is shown instead.
 */
export function uploadOutcome(body: string): UploadOutcome {
  let reply: unknown
  try {
    reply = JSON.parse(body)
  } catch {
    return { stored: false, message: NETWORK_ERROR }
  }
  const r = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {}
  if (r.code === 200 && typeof r.fileName === 'string' && r.fileName !== '')
    return { stored: true, reply: r as UploadReply }
  return { stored: false, message: typeof r.msg === 'string' && r.msg ? r.msg : NETWORK_ERROR }
}

/** Lets the member choose one picture, from the camera or the album where both are offered; null when cancelled. */
export async function chooseImage(): Promise<PickedImage | null> {
  let source: ImageSource = imagePicker.sources[0] ?? 'album'
  if (imagePicker.sources.length > 1) {
    const index = await showActionSheet(['拍照', '从相册选择'])
    if (index < 0) return null
    source = index === 0 ? 'camera' : 'album'
  }
  const result = await imagePicker.pick(source)
  return result.ok ? result.image : null
}

async function send(image: PickedImage, callback: (reply: UploadReply) => void): Promise<void> {
  const form = new FormData()
  form.append('file', image.file, image.name || 'image')
  showLoading('上传中...', true)
  let body: string
  try {
    // No headers of our own: the upload carries no Authorization.
    body = await transport(BASE_REQ_PATH + '/api/common/upload', { method: 'POST', body: form })
  } catch {
    // A transport failure shows nothing; the page keeps what it had.
    return hideLoading()
  }
  hideLoading()
  const outcome = uploadOutcome(body)
  if (outcome.stored) callback(outcome.reply)
  else void showToast(outcome.message, { duration: 2000 })
}

/** Lets the member pick one picture and uploads it; `callback` gets the reply with the stored `fileName`. */
export function upload(callback: (reply: UploadReply) => void): void {
  void chooseImage().then((image) => {
    if (!image) return
    if (image.size > UPLOAD_LIMIT) return void showToast(TOO_LARGE)
    return send(image, callback)
  })
}

/** What an avatar upload's answer means: a stored name, a message to show, or nothing to do. */
export type AvatarAnswer = { fileName: string } | { message: string } | null

/** Only an HTTP 200 answer is read; a body that is not JSON, or a success without a name, changes nothing. */
export function avatarAnswer(status: number, body: string): AvatarAnswer {
  if (status !== 200) return null
  let reply: unknown
  try {
    reply = JSON.parse(body)
  } catch {
    return null
  }
  if (!reply || typeof reply !== 'object') return null
  const r = reply as Record<string, unknown>
  if (r.code === 200) return typeof r.fileName === 'string' && r.fileName ? { fileName: r.fileName } : null
  return typeof r.msg === 'string' && r.msg ? { message: r.msg } : null
}

/**
 * The profile's avatar upload: its own path, the file in `file` and the time in ms in `id`, with no
 * Authorization. Gives the stored file name, or null (a refusal's message was shown). A picture over
 * the limit is refused here, as the other uploads do, rather than sent for the server to refuse.
 */
export async function uploadAvatar(image: PickedImage): Promise<string | null> {
  if (image.size > UPLOAD_LIMIT) {
    void showToast(TOO_LARGE)
    return null
  }
  const form = new FormData()
  form.append('file', image.file, image.name || 'image')
  form.append('id', String(Date.now()))
  showLoading('上传中...', true)
  let answer: AvatarAnswer
  try {
    const { status, body } = await transportWithStatus(BASE_REQ_PATH + '/api/upload/upload', {
      method: 'POST',
      body: form,
    })
    answer = avatarAnswer(status, body)
  } catch {
    answer = null
  } finally {
    hideLoading()
  }
  if (answer && 'message' in answer) void showToast(answer.message, { duration: 2000 })
  return answer && 'fileName' in answer ? answer.fileName : null
}
