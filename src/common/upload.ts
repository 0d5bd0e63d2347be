// The one-image upload: choose a picture, check its size, post it as multipart, hand the stored
// file's name to the page.
import { BASE_REQ_PATH } from './config'
import { NETWORK_ERROR, transport } from './http'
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

async function chooseImage(): Promise<PickedImage | null> {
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
