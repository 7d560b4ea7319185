// What screen tests do with a comment thread, so they need not know its inner markup.
import { settle } from '@/test/session'

const field = (): HTMLTextAreaElement | null => document.querySelector('.ct-popup textarea')

/** The text in the open input, or undefined when the input was never drawn. */
export const threadDraft = (): string | undefined => field()?.value

/** Taps "发表" and lets the reply land. */
export async function tapSend(): Promise<void> {
  ;(document.querySelector('.ct-send') as HTMLElement).click()
  await settle()
}

/** Types into the open input and taps "发表". */
export async function writeComment(text: string): Promise<void> {
  const f = field()
  if (!f) throw new Error('the comment input is not open')
  f.value = text
  f.dispatchEvent(new Event('input'))
  await tapSend()
}

/** The writers' names of the thread's rows under `root`, in order. */
export const commenters = (root: ParentNode = document): string[] => [...root.querySelectorAll('.ct-name')].map((n) => n.textContent ?? '')
