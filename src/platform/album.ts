import type { AlbumService, DownloadedFile } from './types'

/**
 * The browser has no photo album: a downloaded picture is kept as a blob: address, and saving it
 * hands it to the browser's own download.
 */
export class WebAlbum implements AlbumService {
  async downloadFile(url: string, timeout: number): Promise<DownloadedFile> {
    const ctrl = new AbortController()
    const timer = setTimeout(() => ctrl.abort(), timeout)
    try {
      const res = await fetch(url, { signal: ctrl.signal })
      if (res.status !== 200) return { statusCode: res.status, tempFilePath: '' }
      return { statusCode: 200, tempFilePath: URL.createObjectURL(await res.blob()) }
    } catch (e) {
      throw new Error(ctrl.signal.aborted ? 'downloadFile:fail timeout' : `downloadFile:fail ${(e as Error)?.message ?? ''}`.trim(), { cause: e })
    } finally {
      clearTimeout(timer)
    }
  }

  async saveImageToPhotosAlbum(filePath: string): Promise<void> {
    if (!filePath.startsWith('blob:')) throw new Error('saveImageToPhotosAlbum:fail file not found')
    const link = document.createElement('a')
    link.href = filePath
    link.download = `poster-${Date.now()}.png`
    document.body.appendChild(link)
    link.click()
    link.remove()
  }
}

/** Answers downloads and saves as a test chose, and records them. */
export class FakeAlbum implements AlbumService {
  /** The download's answer: a status, or an Error for a download that did not complete. */
  download: number | Error = 200
  /** An Error makes the save fail. */
  save: Error | null = null
  downloads: string[] = []
  saved: string[] = []

  async downloadFile(url: string): Promise<DownloadedFile> {
    this.downloads.push(url)
    if (this.download instanceof Error) throw this.download
    return { statusCode: this.download, tempFilePath: this.download === 200 ? `fake://download/${this.downloads.length}` : '' }
  }

  async saveImageToPhotosAlbum(filePath: string): Promise<void> {
    if (this.save) throw this.save
    this.saved.push(filePath)
  }
}
