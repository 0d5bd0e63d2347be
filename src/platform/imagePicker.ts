import { nativePlugins, pluginMissing, runtime, UNAVAILABLE, type Unavailable } from './runtime'

export type ImageSource = 'camera' | 'album'

export interface PickedImage {
  file: Blob
  name: string
  /** Bytes. */
  size: number
  type: string
}

export type PickResult = { ok: true; image: PickedImage } | { ok: false; reason: 'cancelled' } | Unavailable

/** Choosing one picture for an upload. */
export interface ImagePicker {
  /** Where a picture can come from here: the camera and the album on a phone, files on the web. */
  readonly sources: readonly ImageSource[]
  /**
   * Lets the member choose one picture. Native: `@capacitor/camera` takes a photo (`camera`) or picks
   * one from the photo library (`album`); a refused permission, like a closed picker, chooses nothing
   * (`cancelled`). Web and simulated: a file input for one image, so a browser test hands it a file
   * through the file chooser. A source not in `sources` is unavailable.
   */
  pick(source: ImageSource): Promise<PickResult>
}

class FileInputPicker implements ImagePicker {
  constructor(readonly sources: readonly ImageSource[]) {}

  pick(source: ImageSource): Promise<PickResult> {
    if (!this.sources.includes(source)) return Promise.resolve(UNAVAILABLE)
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      if (source === 'camera') input.setAttribute('capture', 'environment')
      input.hidden = true
      const finish = (result: PickResult) => {
        input.remove()
        resolve(result)
      }
      input.addEventListener('change', () => {
        const file = input.files?.[0]
        if (!file) return finish({ ok: false, reason: 'cancelled' })
        finish({ ok: true, image: { file, name: file.name, size: file.size, type: file.type } })
      })
      input.addEventListener('cancel', () => finish({ ok: false, reason: 'cancelled' }))
      document.body.appendChild(input)
      input.click()
    })
  }
}

const PICTURE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  heic: 'image/heic',
  webp: 'image/webp',
}

/** The camera plugin's answer read as a file: its `webPath` is served by the web view itself. */
async function fileOf(webPath: string | undefined): Promise<PickResult> {
  if (!webPath) return { ok: false, reason: 'cancelled' }
  const blob = await (await fetch(webPath)).blob()
  const ext = webPath.split(/[?#]/)[0]!.split('.').pop()?.toLowerCase() ?? ''
  const type = blob.type || PICTURE_TYPES[ext] || 'image/jpeg'
  const name = 'image.' + (Object.keys(PICTURE_TYPES).find((k) => PICTURE_TYPES[k] === type) ?? 'jpg')
  return { ok: true, image: { file: blob, name, size: blob.size, type } }
}

export class NativeImagePicker implements ImagePicker {
  readonly sources: readonly ImageSource[] = ['camera', 'album']

  async pick(source: ImageSource): Promise<PickResult> {
    try {
      const { Camera, MediaTypeSelection } = await nativePlugins()
      if (source === 'camera') {
        const photo = await Camera.takePhoto({ quality: 90, correctOrientation: true })
        return await fileOf(photo.webPath)
      }
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        quality: 90,
      })
      return await fileOf(results?.[0]?.webPath)
    } catch (e) {
      // Closed, refused or failed: nothing was chosen, and the page keeps what it had.
      return pluginMissing(e) ? UNAVAILABLE : { ok: false, reason: 'cancelled' }
    }
  }
}

export const imagePicker: ImagePicker = runtime === 'native' ? new NativeImagePicker() : new FileInputPicker(['album'])
