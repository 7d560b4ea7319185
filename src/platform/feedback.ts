/*
 * Holds everything the user is to be told or asked in one reactive object: a toast, a stack of
 * modals, a loading title and an action sheet. The web service only writes that state; each
 * question is stored with its promise's resolve function, so the caller waits until whoever draws
 * the state, or dismiss(), calls it. The fake draws nothing and answers at once from functions a
 * test can replace.
 */
import { reactive } from 'vue'
import type { FeedbackService, ModalOptions, ModalResult, ToastOptions } from './types'

function toOptions(o: ToastOptions | string): ToastOptions {
  return typeof o === 'string' ? { title: o, icon: 'none' } : o
}

interface PendingModal extends ModalOptions {
  resolve: (r: ModalResult) => void
}
interface PendingSheet {
  items: string[]
  resolve: (i: number) => void
}

/** State drawn by FeedbackHost.vue. */
export const feedbackState = reactive({
  toast: null as (ToastOptions & { seq: number }) | null,
  modals: [] as PendingModal[],
  loading: null as string | null,
  sheet: null as PendingSheet | null,
})

let toastTimer: ReturnType<typeof setTimeout> | undefined
let seq = 0

export class WebFeedback implements FeedbackService {
  toast(o: ToastOptions | string): void {
    const opts = toOptions(o)
    // Without this, a toast shown 1000 ms after another would be blanked by the first one's timer
    // after only 500 ms.
    clearTimeout(toastTimer)
    // The caller's fields win over the defaults, and the growing seq makes two equal toasts in a
    // row distinguishable.
    feedbackState.toast = { icon: 'none', duration: 1500, ...opts, seq: ++seq }
    toastTimer = setTimeout(() => (feedbackState.toast = null), opts.duration ?? 1500)
  }
  modal(o: ModalOptions): Promise<ModalResult> {
    return new Promise((resolve) => {
      // resolve comes after the caller's options, so nothing in them can replace it.
      feedbackState.modals.push({ showCancel: true, confirmText: '确定', cancelText: '取消', ...o, resolve })
    })
  }
  showLoading(title: string): void {
    feedbackState.loading = title
  }
  hideLoading(): void {
    feedbackState.loading = null
  }
  actionSheet(items: string[]): Promise<number> {
    return new Promise((resolve) => {
      // Only one sheet is held at a time; the one being replaced answers -1, so its caller is not
      // left waiting.
      feedbackState.sheet?.resolve(-1)
      feedbackState.sheet = { items, resolve }
    })
  }
  /**
   * Closes one thing per call: the sheet first, else the newest modal, each answered as cancelled.
   * Returns false when neither was open; toasts and loading are left alone.
   */
  dismiss(): boolean {
    const sheet = feedbackState.sheet
    if (sheet) {
      feedbackState.sheet = null
      sheet.resolve(-1)
      return true
    }
    const modal = feedbackState.modals.pop()
    modal?.resolve({ confirm: false, cancel: true })
    return modal !== undefined
  }
}

/** Records everything; modals and sheets answer as the test says. */
export class FakeFeedback implements FeedbackService {
  toasts: ToastOptions[] = []
  modals: ModalOptions[] = []
  sheets: string[][] = []
  loading: string | null = null
  loadingShown: string[] = []
  modalAnswer: (o: ModalOptions) => ModalResult | Promise<ModalResult> = () => ({ confirm: true, cancel: false })
  sheetAnswer: (items: string[]) => number = () => 0

  toast(o: ToastOptions | string): void {
    this.toasts.push(toOptions(o))
  }
  async modal(o: ModalOptions): Promise<ModalResult> {
    this.modals.push(o)
    return this.modalAnswer(o)
  }
  showLoading(title: string): void {
    this.loading = title
    this.loadingShown.push(title)
  }
  hideLoading(): void {
    this.loading = null
  }
  async actionSheet(items: string[]): Promise<number> {
    this.sheets.push(items)
    return this.sheetAnswer(items)
  }
  dismissed = 0
  dismiss(): boolean {
    this.dismissed++
    return false
  }
  lastToast(): string | undefined {
    return this.toasts.at(-1)?.title
  }
}
