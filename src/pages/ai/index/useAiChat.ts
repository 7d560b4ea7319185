import { ref, type Ref } from 'vue'
import { openAnswerStream, type AnswerChat, type AnswerStream } from '@/common/answerStream'
import { AI_STREAM } from '@/api/direct'
import type { Message } from '@/records'

export const TYPING_STEP = 50

export type ChatKind = 'counted' | 'free'

export interface AiChats {
  messages: Ref<Message[]>
  freemessages: Ref<Message[]>
  isNewQues: Ref<boolean>
  freeisNewQues: Ref<boolean>
  currasw1: Ref<string>
  currasw: Ref<string>
}

/**
 * The two chats with their streams and the one typing timer they share. Each step of the timer
 * writes one more character of each answer that lags behind its received text, so an answer of
 * the other chat is never left half typed; the step costs the same however long the answer is.
 */
export function useAiChat(o: { system: () => string; reloadQuota: () => void; followScroll: () => void }) {
  const state: AiChats = {
    messages: ref<Message[]>([]),
    freemessages: ref<Message[]>([]),
    isNewQues: ref(false),
    freeisNewQues: ref(false),
    currasw1: ref(''),
    currasw: ref(''),
  }
  const chats: Record<ChatKind, AnswerChat> = {
    counted: { messages: state.messages, pending: state.isNewQues, answer: state.currasw1 },
    free: { messages: state.freemessages, pending: state.freeisNewQues, answer: state.currasw },
  }
  const streams: Partial<Record<ChatKind, AnswerStream>> = {}
  let poptimer: ReturnType<typeof setInterval> | null = null

  function stopTyping(): void {
    if (poptimer !== null) clearInterval(poptimer)
    poptimer = null
  }

  function step(): void {
    let behind = false
    for (const chat of Object.values(chats)) {
      const last = chat.messages.value.at(-1)
      if (last?.role !== 'assistant') continue
      const text = chat.answer.value
      if (last.content.length >= text.length) continue
      last.content = text.slice(0, last.content.length + 1)
      if (last.content.length < text.length) behind = true
    }
    if (!behind) stopTyping()
    o.followScroll()
  }

  function startTyping(): void {
    if (poptimer === null) poptimer = setInterval(step, TYPING_STEP)
  }

  /** Sends the conversation of the chat, whose new question is already appended. */
  function ask(kind: ChatKind): void {
    const chat = chats[kind]
    streams[kind]?.cancel()
    streams[kind] = openAnswerStream({ path: AI_STREAM[kind], chat, system: o.system(), type: startTyping, reloadQuota: o.reloadQuota })
  }

  /** Starts a question: the typing stops where it is, and the chat's earlier stream with it. */
  function begin(kind: ChatKind, question: string): void {
    const chat = chats[kind]
    streams[kind]?.cancel()
    chat.pending.value = true
    chat.answer.value = ''
    stopTyping()
    chat.messages.value.push({ role: 'user', content: question })
  }

  /** Drops a chat's conversation, with its stream. */
  function clear(kind: ChatKind): void {
    streams[kind]?.cancel()
    chats[kind].messages.value = []
  }

  function dispose(): void {
    stopTyping()
    streams.counted?.cancel()
    streams.free?.cancel()
  }

  return { ...state, begin, ask, clear, dispose, stopTyping }
}
