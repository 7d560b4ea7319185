import type { Ref } from 'vue'
import { platform } from '@/platform'
import { settings } from '@/config/settings'
import type { AiStreamPath } from '@/api/direct'
import { useStore } from '@/store'
import type { Message } from '@/records'
import { isRecord, toText } from './values'

/** What one delivery of the reply brought: the joined pieces, and whether the end mark came. */
export interface Delivery {
  text: string
  closed: boolean
}

const END_MARK = /^event:\s*close\s*$/

/**
 * Reads an answer stream in the server-sent-events framing as its bytes arrive: "data: " lines
 * with JSON `msg`, ": ok" keep-alives, the end mark "event: close". A reply that is one bare JSON
 * object counts as one data line. Lines (and characters) cut by a delivery wait for the next one.
 */
export class AnswerStreamReader {
  private decoder = new TextDecoder('utf-8')
  private rest = ''
  private mode: 'unknown' | 'events' | 'bare' = 'unknown'
  private over = false

  push(bytes: Uint8Array): Delivery {
    return this.take(this.decoder.decode(bytes, { stream: true }), false)
  }

  /** The request ended: what is left counts as complete. */
  end(): Delivery {
    return this.take(this.decoder.decode(), true)
  }

  private take(text: string, final: boolean): Delivery {
    const none = { text: '', closed: false }
    if (this.over) return none
    const buf = this.rest + text
    if (this.mode === 'unknown') {
      const head = buf.trimStart()
      if (head === '') {
        this.rest = final ? '' : buf
        return none
      }
      this.mode = head.startsWith('{') ? 'bare' : 'events'
    }
    return this.mode === 'bare' ? this.bare(buf, final) : this.events(buf, final)
  }

  private bare(buf: string, final: boolean): Delivery {
    this.rest = buf
    // Small replies only: try the whole text once it could be a complete object.
    if (!final && !buf.trimEnd().endsWith('}')) return { text: '', closed: false }
    try {
      const piece = pieceOf(JSON.parse(buf))
      this.over = true
      this.rest = ''
      return { text: piece, closed: false }
    } catch {
      if (final) {
        console.warn('解析异常', buf)
        this.rest = ''
      }
      return { text: '', closed: false }
    }
  }

  private events(buf: string, final: boolean): Delivery {
    const lines = buf.split('\n')
    this.rest = final ? '' : (lines.pop() ?? '')
    let text = ''
    for (const raw of lines) {
      const line = raw.endsWith('\r') ? raw.slice(0, -1) : raw
      if (END_MARK.test(line)) return this.close(text)
      if (!line.startsWith('data:')) continue
      try {
        text += pieceOf(JSON.parse(line.slice(5)))
      } catch {
        console.warn('解析异常', line)
      }
    }
    // The end mark counts as soon as its text is here, ended or not.
    if (END_MARK.test(this.rest)) return this.close(text)
    return { text, closed: false }
  }

  private close(text: string): Delivery {
    this.over = true
    this.rest = ''
    return { text, closed: true }
  }
}

const pieceOf = (v: unknown): string => (isRecord(v) ? toText(v.msg) : '')

/** One chat's side of a stream: its conversation, the pending flag and the pending answer text. */
export interface AnswerChat {
  messages: Ref<Message[]>
  pending: Ref<boolean>
  answer: Ref<string>
}

export interface AnswerStreamOptions {
  path: AiStreamPath
  chat: AnswerChat
  system: string
  /** Starts the typing effect for this chat unless its timer runs. */
  type(): void
  /** Reloads the daily quota after an answer that ended with its end mark. */
  reloadQuota(): void
}

export interface AnswerStream {
  /** Settles when the request has ended and its last text is processed. */
  done: Promise<void>
  /** Stops the stream; nothing of it is appended any more. */
  cancel(): void
}

export const ANSWER_TIMEOUT = 15000

/** Sends the chat's conversation and feeds its answer as the reply arrives. */
export function openAnswerStream(o: AnswerStreamOptions): AnswerStream {
  const token = useStore().getNodeToken
  const question = o.chat.messages.value.map((m) => ({ role: m.role, content: m.content }))
  const reader = new AnswerStreamReader()
  let over = false
  const apply = (d: Delivery): void => {
    if (over) return
    if (o.chat.pending.value) {
      const list = o.chat.messages.value
      if (list.at(-1)?.role === 'user') list.push({ role: 'assistant', content: '' })
      if (d.text) o.chat.answer.value += d.text
      o.type()
    }
    if (d.closed) {
      over = true
      o.chat.pending.value = false
      call.cancel()
      o.reloadQuota()
    }
  }
  const call = platform.stream.open(
    {
      url: settings.nodeHost + o.path,
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Litemall-Token': token, Authorization: token },
      body: JSON.stringify({ question, payment_type: 1, system: o.system }),
      timeout: ANSWER_TIMEOUT,
    },
    (bytes) => apply(reader.push(bytes)),
  )
  return {
    done: call.done.then(() => apply(reader.end())),
    cancel: () => {
      over = true
      call.cancel()
    },
  }
}
