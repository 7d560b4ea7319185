import type { ChooseImageOptions, MediaService } from './types'

/**
 * Picks pictures with a file input: the phone's browser offers the album and the camera itself,
 * a camera-only pick asks for the camera directly. Each file becomes a blob: address that the
 * upload reads back.
 */
export class WebMedia implements MediaService {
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

/** Answers every pick with the paths a test set (none: the user cancelled) and records the asks. */
export class FakeMedia implements MediaService {
  paths: string[] = []
  calls: ChooseImageOptions[] = []
  async chooseImage(options: ChooseImageOptions = {}): Promise<string[]> {
    this.calls.push(options)
    return this.paths.slice(0, options.count ?? this.paths.length)
  }
}
