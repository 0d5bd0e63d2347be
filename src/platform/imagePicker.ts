import { runtime, UNAVAILABLE, type Unavailable } from './runtime'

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
   * Lets the member choose one picture. Native: the web view's file chooser, which opens the camera
   * (`camera`) or the photo library (`album`). Web and simulated: a file input for one image, so a
   * browser test hands it a file through the file chooser. A source not in `sources` is unavailable.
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

export const imagePicker: ImagePicker = new FileInputPicker(runtime === 'native' ? ['camera', 'album'] : ['album'])
