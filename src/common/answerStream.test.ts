/*
 * Checks the answer stream at two levels. The first group feeds byte chunks straight into an
 * AnswerStreamReader and compares the text of each delivery, while the second opens a whole stream
 * on the fake platform and watches the chat's refs. In the second group a delivery runs through
 * the reader into the chat, and the two counters record how often typing and the quota reload were
 * asked for. The closing state is read after awaiting done, because the reader's last text is
 * applied there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { useStore } from '@/store'
import type { Message } from '@/records'
import { AnswerStreamReader, ANSWER_TIMEOUT, openAnswerStream, type AnswerChat } from './answerStream'
import { fake } from '@/test/fakes'

const enc = (s: string) => new TextEncoder().encode(s)
const data = (msg: unknown) => `data: ${JSON.stringify({ msg })}\n\n`
// "模" is three bytes in UTF-8; cut after its first.
const cutChar = (() => {
  const b = enc(data('建模'))
  // The prefix up to the opening quote takes 14 bytes and the first character fills bytes 14 to
  // 16, so the search finds 0xe6 at 17 and the cut falls at 18. The first slice thus ends inside
  // the second character.
  const at = b.indexOf(0xe6, 10) + 1
  return [b.slice(0, at), b.slice(at)]
})()

/** Each delivery's joined text, the end mark as "|close", and the end of the request as "end:". */
function read(chunks: (string | Uint8Array)[]): string[] {
  // One reader serves all chunks of a case, since a cut line or character is held inside it until
  // the next push.
  const r = new AnswerStreamReader()
  const out = chunks.map((c) => {
    const d = r.push(typeof c === 'string' ? enc(c) : c)
    return d.text + (d.closed ? '|close' : '')
  })
  const d = r.end()
  return [...out, 'end:' + d.text + (d.closed ? '|close' : '')]
}

describe('reading the reply', () => {
  it.each([
    ['three pieces then the end mark', [data('a'), data('b'), data('c'), 'event: close\n\n'], ['a', 'b', 'c', '|close', 'end:']],
    ['a line cut by a delivery is taken once, with the next', ['data: {"msg":"建筑', '信息"}\n\ndata: {"msg":"模型"}\n'], ['', '建筑信息模型', 'end:']],
    ['a character cut between its bytes', cutChar, ['', '建模', 'end:']],
    ['keep-alives and blank lines carry nothing', [': ok\n\n', ': ok\n\n'], ['', '', 'end:']],
    ['text after the end mark adds nothing', [data('甲') + 'event: close\n' + data('乙'), data('丙')], ['甲|close', '', 'end:']],
    ['the end mark counts before its line break', [data('甲') + 'event: close'], ['甲|close', 'end:']],
    ['a bare JSON object is one piece, also when cut', ['{"code":200,', '"msg":"请先开通VIP"}'], ['', '请先开通VIP', 'end:']],
    ['a bare JSON object that never completes adds nothing', ['{"msg":"半'], ['', 'end:']],
    ['a piece without msg adds nothing', ['data: {"code":0}\n\n' + data('有')], ['有', 'end:']],
    ['the last line counts when the request ends without a line break', ['data: {"msg":"尾"}'], ['', 'end:尾']],
    ['CRLF line ends', ['data: {"msg":"一"}\r\n\r\nevent: close\r\n'], ['一|close', 'end:']],
  ])('%s', (_, chunks, want) => {
    expect(read(chunks)).toEqual(want)
  })

  it('skips an unreadable line and logs it, keeping the pieces around it', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The unquoted key makes JSON.parse throw. The reader catches that per line, so the loop goes
    // on and both neighbours end up in the same delivery.
    expect(read([data('前') + 'data: {msg:坏}\n\n' + data('后')])).toEqual(['前后', 'end:'])
    expect(warn).toHaveBeenCalledWith('解析异常', 'data: {msg:坏}')
  })
})

describe('the answer stream of a chat', () => {
  let chat: AnswerChat
  let typed: number
  let reloads: number
  const stream = () => fake().stream
  const open = () =>
    openAnswerStream({ path: '/ai/question_text', chat, system: '你是小杉', type: () => typed++, reloadQuota: () => reloads++ })

  beforeEach(() => {
    // The token has to be stored before open(), which reads it once while building the headers.
    useStore().keepNodeToken('tok-1')
    // The pending flag starts true because deliveries are added to the chat only while it is set.
    chat = { messages: ref<Message[]>([{ role: 'user', content: '什么是LOD？' }]), pending: ref(true), answer: ref('') }
    typed = 0
    reloads = 0
  })
  afterEach(() => vi.useRealTimers())

  it('sends the conversation with the mode and both token headers', () => {
    open()
    const req = stream().last().req
    expect(req.url).toMatch(/\/node\/ai\/question_text$/)
    expect(req.headers).toEqual({ 'Content-Type': 'application/json', 'X-Litemall-Token': 'tok-1', Authorization: 'tok-1' })
    expect(JSON.parse(req.body)).toEqual({ question: [{ role: 'user', content: '什么是LOD？' }], payment_type: 1, system: '你是小杉' })
    expect(req.timeout).toBe(15000)
  })

  it('a, b, c and the end mark give abc once, clear the flag, close the request and reload the quota once', async () => {
    const s = open()
    const call = stream().last()
    call.deliver(data('a'))
    // The first delivery adds the assistant's message with empty content; the text itself gathers
    // in the answer ref.
    expect(chat.messages.value).toEqual([{ role: 'user', content: '什么是LOD？' }, { role: 'assistant', content: '' }])
    expect(chat.answer.value).toBe('a')
    call.deliver(data('b'), data('c'), 'event: close\n\n')
    // This arrives after the end mark, so it changes neither the answer nor the typing count.
    call.deliver(data('d'))
    await s.done
    expect(chat.answer.value).toBe('abc')
    expect(chat.messages.value).toHaveLength(2)
    expect(chat.pending.value).toBe(false)
    expect(call.cancelled).toBe(true)
    expect(reloads).toBe(1)
    // Typing is asked for at each of the four deliveries.
    expect(typed).toBe(4)
  })

  it('keep-alives until the time-out: an empty answer, the flag kept, no reload', async () => {
    // The fake clock is installed before the stream opens, so that a timer started by the request
    // follows it.
    vi.useFakeTimers()
    const s = open()
    stream().last().deliver(': ok\n\n')
    vi.advanceTimersByTime(ANSWER_TIMEOUT)
    await s.done
    expect(chat.messages.value.at(-1)).toEqual({ role: 'assistant', content: '' })
    expect(chat.answer.value).toBe('')
    // Only a delivery with the end mark clears the flag, and a time-out brings none.
    expect(chat.pending.value).toBe(true)
    expect(reloads).toBe(0)
  })

  it('a reply that brings nothing still leaves an empty answer after the question', async () => {
    const s = open()
    stream().last().finish()
    await s.done
    expect(chat.messages.value.map((m) => m.role)).toEqual(['user', 'assistant'])
  })

  it('a bare JSON reply is shown as the answer without a reload', async () => {
    const s = open()
    // The code field is not looked at: msg becomes the text. A bare object never reports the end
    // mark, hence no reload.
    stream().last().deliver('{"code":403,"msg":"今日次数已用完"}')
    stream().last().finish()
    await s.done
    expect(chat.answer.value).toBe('今日次数已用完')
    expect(reloads).toBe(0)
  })

  it('after cancel nothing more is appended', async () => {
    const s = open()
    stream().last().deliver(data('旧'))
    // Cancel closes the gate in front of the chat, so the later delivery is dropped even though
    // the fake still hands it over.
    s.cancel()
    stream().last().deliver(data('迟到'))
    await s.done
    expect(chat.answer.value).toBe('旧')
  })
})
