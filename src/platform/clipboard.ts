import type { ClipboardService } from './types'

/** The async clipboard where the page may use it, else the old copy command on a hidden field. */
export class WebClipboard implements ClipboardService {
  async setText(text: string): Promise<void> {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      // Refused or missing: fall back below.
    }
    const field = document.createElement('textarea')
    field.value = text
    field.setAttribute('readonly', '')
    field.style.position = 'fixed'
    field.style.opacity = '0'
    document.body.appendChild(field)
    field.select()
    const ok = document.execCommand('copy')
    field.remove()
    if (!ok) throw new Error('setClipboardData:fail')
  }
}

/** Keeps what was copied; `fail` makes the next copies fail. */
export class FakeClipboard implements ClipboardService {
  texts: string[] = []
  fail = false
  async setText(text: string): Promise<void> {
    if (this.fail) throw new Error('setClipboardData:fail')
    this.texts.push(text)
  }
}
