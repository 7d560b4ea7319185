import type { PreviewService } from './types'

/** The full-screen viewer of the control kit, fetched on first use; a tap closes it. */
export class WebPreview implements PreviewService {
  previewImage(urls: string[], current = 0): void {
    if (urls.length === 0) return
    void import('./previewViewer')
      .then((m) => m.showViewer(urls, current))
      .catch((e) => console.error('preview failed', e))
  }
}

/** Records what would be shown. */
export class FakePreview implements PreviewService {
  shown: { urls: string[]; current: number }[] = []
  previewImage(urls: string[], current = 0): void {
    this.shown.push({ urls: [...urls], current })
  }
}
