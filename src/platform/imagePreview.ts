// Full-screen image preview (the variant popup's picture).
import { runtime } from './runtime'
import { registerSim } from './sim'

export interface ImagePreview {
  /**
   * Shows the images full screen, starting at `current`; a tap closes the view. Native and web: a dark
   * layer over the app holding the image (the web view fills the screen, so no plugin is needed).
   * Simulated: the same, and each call is recorded.
   */
  preview(urls: string[], current?: number): void
}

export class WebImagePreview implements ImagePreview {
  preview(urls: string[], current = 0): void {
    const url = urls[current] ?? urls[0]
    if (!url || typeof document === 'undefined') return
    const layer = document.createElement('div')
    layer.className = 'voku-image-preview'
    layer.setAttribute('role', 'dialog')
    layer.setAttribute('aria-label', '图片预览')
    Object.assign(layer.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '3000',
      background: '#000',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    })
    const img = document.createElement('img')
    img.src = url
    img.alt = ''
    Object.assign(img.style, { maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' })
    layer.appendChild(img)
    layer.addEventListener('click', () => layer.remove())
    document.body.appendChild(layer)
  }
}

/** What a browser test reads of the simulated preview (`__orvaneSim.imagePreview`). */
export interface ImagePreviewSteering {
  /** Every preview opened: its pictures and the one shown first. */
  calls(): Array<{ urls: string[]; current: number }>
}

declare module './sim' {
  interface SimHandle {
    imagePreview: ImagePreviewSteering
  }
}

export class SimImagePreview extends WebImagePreview {
  readonly calls: Array<{ urls: string[]; current: number }> = []
  override preview(urls: string[], current = 0): void {
    this.calls.push({ urls: [...urls], current })
    super.preview(urls, current)
  }
}

function pick(): ImagePreview {
  if (runtime === 'simulated') {
    const sim = new SimImagePreview()
    registerSim('imagePreview', { calls: () => sim.calls })
    return sim
  }
  return new WebImagePreview()
}

export const imagePreview: ImagePreview = pick()
