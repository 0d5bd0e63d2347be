// Showing pictures full screen.
import { registerPlugin } from '@capacitor/core'
import { runtime } from './runtime'

export interface ImagePreview {
  /**
   * Shows `urls[index]` full screen until the member taps it. Native: the app's own plugin over the
   * system's photo viewer. Web and simulated: a full-screen layer over the page ("关闭" or a tap closes it).
   */
  show(urls: string[], index?: number): Promise<void>
}

/** The native side, which the app ships itself. */
export interface NativeImagePreviewPlugin {
  show(options: { urls: string[]; index: number }): Promise<void>
}

export class NativeImagePreview implements ImagePreview {
  constructor(private readonly plugin: NativeImagePreviewPlugin) {}
  async show(urls: string[], index = 0): Promise<void> {
    try {
      await this.plugin.show({ urls, index })
    } catch {
      // Nothing to show then; the page stays as it was.
    }
  }
}

export class LayerImagePreview implements ImagePreview {
  async show(urls: string[], index = 0): Promise<void> {
    const url = urls[index]
    if (!url) return
    document.querySelector('.voku-image-preview')?.remove()
    const layer = document.createElement('div')
    layer.className = 'voku-image-preview'
    layer.setAttribute('role', 'dialog')
    layer.setAttribute('aria-label', '图片预览')
    Object.assign(layer.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '30000',
      background: '#000',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    })
    const picture = document.createElement('img')
    picture.src = url
    picture.alt = ''
    Object.assign(picture.style, { maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' })
    const close = document.createElement('button')
    close.type = 'button'
    close.textContent = '关闭'
    Object.assign(close.style, {
      position: 'absolute',
      top: 'calc(12px + env(safe-area-inset-top))',
      right: '12px',
      color: '#fff',
      background: 'rgba(255,255,255,0.2)',
      border: 'none',
      borderRadius: '14px',
      padding: '4px 12px',
      fontSize: '14px',
    })
    layer.append(picture, close)
    layer.addEventListener('click', () => layer.remove())
    document.body.appendChild(layer)
  }
}

export const imagePreview: ImagePreview =
  runtime === 'native'
    ? new NativeImagePreview(registerPlugin<NativeImagePreviewPlugin>('VokuImagePreview'))
    : new LayerImagePreview()
