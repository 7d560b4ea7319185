import type { ChooseImageOptions, ChooseVideoOptions, MediaService, MediaSource } from './types'

/** Opens a file input and gives blob: addresses of at most `count` picked files; none on cancel. */
function pickFiles(accept: string, count: number, sources: MediaSource[]): Promise<string[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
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

/**
 * Picks pictures and videos with a file input: the phone's browser offers the album and the
 * camera itself, a camera-only pick asks for the camera directly. Each file becomes a blob:
 * address that the upload reads back.
 */
export class WebMedia implements MediaService {
  chooseImage(options: ChooseImageOptions = {}): Promise<string[]> {
    return pickFiles('image/*', Math.max(1, options.count ?? 9), options.sourceType ?? ['album', 'camera'])
  }

  async chooseVideo(options: ChooseVideoOptions = {}): Promise<string> {
    return (await pickFiles('video/*', 1, options.sourceType ?? ['album', 'camera']))[0] ?? ''
  }
}

/** Answers every pick with the paths a test set (none: the user cancelled) and records the asks. */
export class FakeMedia implements MediaService {
  paths: string[] = []
  /** The video a pick gives; empty: the user cancelled. */
  videoPath = ''
  calls: ChooseImageOptions[] = []
  videoCalls: ChooseVideoOptions[] = []
  async chooseImage(options: ChooseImageOptions = {}): Promise<string[]> {
    this.calls.push(options)
    return this.paths.slice(0, options.count ?? this.paths.length)
  }
  async chooseVideo(options: ChooseVideoOptions = {}): Promise<string> {
    this.videoCalls.push(options)
    return this.videoPath
  }
}
