import type { ChooseImageOptions, ChooseVideoOptions, ChosenVideo, MediaService } from './types'

/**
 * Picks pictures with a file input: the phone's browser offers the album and the camera itself,
 * a camera-only pick asks for the camera directly. Each file becomes a blob: address that the
 * upload reads back.
 */
export class WebMedia implements MediaService {
  chooseVideo = pickVideo
  chooseImage(options: ChooseImageOptions = {}): Promise<string[]> {
    const count = Math.max(1, options.count ?? 9)
    const sources = options.sourceType ?? ['album', 'camera']
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = count > 1
      if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      let done = false
      const finish = (paths: string[]): void => {
        if (done) return
        done = true
        input.remove()
        resolve(paths)
      }
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []).slice(0, count)
        finish(files.map((f) => URL.createObjectURL(f)))
      })
      input.addEventListener('cancel', () => finish([]))
      document.body.appendChild(input)
      input.click()
    })
  }
}

/**
 * The length of a video file in seconds, 0 when the browser cannot tell. A recorded WebM carries
 * no length in its head: seeking far past its end makes the browser find it.
 */
function videoLength(url: string): Promise<number> {
  return new Promise((resolve) => {
    const v = document.createElement('video')
    v.preload = 'metadata'
    v.muted = true
    const done = (d: number): void => {
      clearTimeout(timer)
      v.removeAttribute('src')
      resolve(Number.isFinite(d) && d > 0 ? d : 0)
    }
    const timer = setTimeout(() => done(0), 5000)
    v.addEventListener('loadedmetadata', () => {
      if (Number.isFinite(v.duration)) done(v.duration)
      else v.currentTime = 1e7
    })
    v.addEventListener('durationchange', () => {
      if (Number.isFinite(v.duration) && v.duration > 0) done(v.duration)
    })
    v.addEventListener('error', () => done(0))
    v.src = url
  })
}

/** The web picker cannot limit the length: the phone's own picker does, and the backend checks. */
export function pickVideo(_options: ChooseVideoOptions = {}): Promise<ChosenVideo | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'video/mp4,video/quicktime,video/webm'
    input.style.display = 'none'
    let done = false
    const finish = (v: ChosenVideo | null): void => {
      if (done) return
      done = true
      input.remove()
      resolve(v)
    }
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      if (!file) return finish(null)
      const url = URL.createObjectURL(file)
      void videoLength(url).then((duration) => finish({ tempFilePath: url, size: file.size, duration }))
    })
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

/** Answers every pick with the paths a test set (none: the user cancelled) and records the asks. */
export class FakeMedia implements MediaService {
  paths: string[] = []
  calls: ChooseImageOptions[] = []
  async chooseImage(options: ChooseImageOptions = {}): Promise<string[]> {
    this.calls.push(options)
    return this.paths.slice(0, options.count ?? this.paths.length)
  }
  /** The next video pick's answer (null: the user cancelled). */
  video: ChosenVideo | null = null
  videoCalls: ChooseVideoOptions[] = []
  async chooseVideo(options: ChooseVideoOptions = {}): Promise<ChosenVideo | null> {
    this.videoCalls.push(options)
    return this.video
  }
}
