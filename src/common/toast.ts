import { platform } from '@/platform'
import { toText } from './values'

/** The short toast of a server's or a screen's text; an empty text shows nothing. */
export function toast(title: unknown, duration?: number): void {
  const t = toText(title)
  if (t !== '') platform.feedback.toast({ title: t, icon: 'none', ...(duration ? { duration } : {}) })
}
