import { platform } from '@/platform'
import type { ToastIcon } from '@/platform/types'
import { toText } from './values'

export interface ToastOptions {
  icon?: ToastIcon
  duration?: number
}

/** The short toast of a server's or a screen's text; an empty text shows nothing. */
export function toast(title: unknown, options: number | ToastOptions = {}): void {
  const t = toText(title)
  if (t === '') return
  const { icon = 'none', duration } = typeof options === 'number' ? { duration: options } : options
  platform.feedback.toast({ title: t, icon, ...(duration ? { duration } : {}) })
}
