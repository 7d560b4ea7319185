import type { Ctx, Routes } from '../http.js'
import { isVip, nodeOk, readInput, requireLogin } from '../http.js'
import type { ai } from '../../src/api/ai.js'
import type { DataOf } from '../../src/api/endpoint.js'
import type { AiWorld, StreamMode } from '../seed/ai.js'
import { FREE_LIMIT, VIP_LIMIT, aiWorld, answerFor, countQuestion, nextMode, piecesOf, usedToday } from '../seed/ai.js'
import type { User } from '../world.js'

// The AI assistant of the second backend: the daily quota and the two answer streams. Answers are
// server-sent events ("data: " lines with JSON `msg`, ": ok" keep-alives, the end mark
// "event: close"); refusals are one bare JSON object, which the app shows as the answer.

const MAX_MESSAGES = 40
const MAX_QUESTION = 2000
const MAX_CONVERSATION = 60000
const MAX_SYSTEM = 1000
const KEEPALIVE_EVERY = 25

interface Question {
  last: string
  system: string
}

/** The conversation as sent, or the reason it is refused. */
function readQuestion(input: Record<string, unknown>): Question | string {
  const list = input.question
  if (!Array.isArray(list) || list.length === 0) return '请输入问题'
  if (list.length > MAX_MESSAGES) return '对话过长，请重新开始提问'
  let total = 0
  for (const m of list) {
    if (typeof m !== 'object' || m === null || (m.role !== 'user' && m.role !== 'assistant') || typeof m.content !== 'string') return '对话格式不正确'
    total += m.content.length
  }
  if (total > MAX_CONVERSATION) return '对话过长，请重新开始提问'
  const last = list[list.length - 1]
  if (last.role !== 'user' || last.content.trim() === '') return '请输入问题'
  if (last.content.length > MAX_QUESTION) return `问题不能超过${MAX_QUESTION}字`
  const system = typeof input.system === 'string' ? input.system : ''
  if (system.length > MAX_SYSTEM) return '提示语过长'
  return { last: last.content, system }
}

const limitOf = (u: User): number => (isVip(u) ? VIP_LIMIT : FREE_LIMIT)

const event = (msg: string): string => `data: ${JSON.stringify({ msg })}\n\n`

/** The chunks of one answer and the wait before each, as the mode sends them. */
function plan(aw: AiWorld, text: string, mode: StreamMode): { chunk: Uint8Array; wait: number }[] {
  const enc = new TextEncoder()
  const pieces = aw.fixed ? piecesOf(aw.fixed.text, aw.fixed.pieces) : piecesOf(text)
  const steps: { chunk: Uint8Array; wait: number }[] = [{ chunk: enc.encode(': ok\n\n'), wait: 0 }]
  pieces.forEach((p, i) => {
    const bytes = enc.encode(event(p))
    if (mode === 'split' && i === 0) {
      // Cut inside the first multi-byte character, so that a line and a character span two chunks.
      const at = bytes.findIndex((b) => b >= 0xe0) + 1 || Math.floor(bytes.length / 2)
      steps.push({ chunk: bytes.slice(0, at), wait: aw.paceMs }, { chunk: bytes.slice(at), wait: Math.max(aw.paceMs, 200) })
    } else {
      steps.push({ chunk: bytes, wait: aw.paceMs })
    }
    if ((i + 1) % KEEPALIVE_EVERY === 0) steps.push({ chunk: enc.encode(': ok\n\n'), wait: 0 })
  })
  if (mode !== 'noclose') steps.push({ chunk: enc.encode('event: close\ndata: {}\n\n'), wait: aw.paceMs })
  return steps
}

/** Sends the steps over time; keep-alives only when there are none. Stops when the app hangs up. */
function stream(steps: { chunk: Uint8Array; wait: number }[], keepalive: boolean, paceMs: number): Response {
  let timer: ReturnType<typeof setTimeout> | undefined
  const body = new ReadableStream<Uint8Array>({
    start(ctrl) {
      let i = 0
      const next = (): void => {
        if (keepalive) {
          ctrl.enqueue(new TextEncoder().encode(': ok\n\n'))
          timer = setTimeout(next, Math.max(paceMs, 1) * 10)
          return
        }
        if (i >= steps.length) return ctrl.close()
        ctrl.enqueue(steps[i++].chunk)
        timer = setTimeout(next, i < steps.length ? steps[i].wait : 0)
      }
      next()
    },
    cancel() {
      clearTimeout(timer)
    },
  })
  return new Response(body, { headers: { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-cache', 'x-accel-buffering': 'no' } })
}

async function answer(c: Ctx, aw: AiWorld, counted: boolean): Promise<Response> {
  const user = c.get('user')
  const q = readQuestion(await readInput(c))
  if (typeof q === 'string') return c.json({ code: 400, msg: q })
  if (counted && usedToday(aw, user.id) >= limitOf(user)) {
    return c.json({ code: 403, msg: isVip(user) ? `今日提问已达${VIP_LIMIT}次上限，请明天再来` : `您今日的${FREE_LIMIT}次免费提问已用完，开通VIP可享每日${VIP_LIMIT}次` })
  }
  if (counted) countQuestion(aw, user.id)
  const text = answerFor(q.last, q.system)
  const mode = nextMode(aw)
  if (mode === 'bare') return c.json({ code: 200, msg: aw.fixed?.text ?? text })
  return stream(plan(aw, text, mode), mode === 'keepalive', aw.paceMs)
}

export function register(r: Routes): void {
  const aw = (): AiWorld => aiWorld(r.world)

  r.node.get('/ai/getTodayUsedNum', requireLogin('node'), (c) => {
    const user = c.get('user')
    return nodeOk<DataOf<typeof ai.quota>>(c, { isVip: isVip(user) ? 1 : 0, maxNum: limitOf(user), usedNum: usedToday(aw(), user.id) })
  })

  r.node.post('/ai/question_text', requireLogin('node'), (c) => answer(c, aw(), true))
  r.node.post('/ai/questionfree_text', requireLogin('node'), (c) => answer(c, aw(), false))
}
