import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response'
import type { Hono, MiddlewareHandler } from 'hono'
import type { AppEnv, Ctx } from './http.js'
import { backendOf, failBody, failText, int, readInput, text } from './http.js'
import { sendMessage } from './seed/messages.js'
import { aiWorld, steerAi } from './seed/ai.js'
import type { World } from './world.js'

// Hooks that let tests steer the stand-in: reset the world, open sessions, queue messages and
// make chosen requests fail. Mounted only when asked for.

export interface Fault {
  /** Full request path, e.g. "/node/user/info". */
  path: string
  status?: number
  errno?: number
  /** Reply body: a text is sent as it stands, anything else as JSON. */
  body?: unknown
  delayMs?: number
  /** End the connection without a reply. */
  drop?: boolean
  /** How many matching requests it hits. */
  times: number
}

/** What a dropped connection looks like to fetch-level callers when no socket is at hand. */
export class DroppedConnection extends TypeError {
  constructor() {
    super('fetch failed: connection dropped')
  }
}

export function faultLayer(faults: Fault[]): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const i = faults.findIndex((f) => f.path === c.req.path)
    if (i < 0) return next()
    const fault = faults[i]
    if (--fault.times <= 0) faults.splice(i, 1)
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs))
    if (fault.drop) return drop(c)
    if (fault.body !== undefined) {
      const status = fault.status ?? 200
      return typeof fault.body === 'string' ? c.text(fault.body, status as 200) : c.json(fault.body, status as 200)
    }
    if (fault.errno !== undefined) {
      return c.json(failBody(backendOf(c.req.path), fault.errno, failText(fault.errno)), (fault.status ?? 200) as 200)
    }
    if (fault.status !== undefined) return c.body(null, fault.status as 200)
    return next()
  }
}

function drop(c: Ctx): Response {
  const socket = c.env?.incoming?.socket
  if (!socket) throw new DroppedConnection()
  socket.destroy()
  return RESPONSE_ALREADY_SENT
}

function parseFault(input: Record<string, unknown>): Fault | string {
  const { path, status, errno, body, delayMs, drop, times } = input
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be a request path starting with "/"'
  const whole = (v: unknown, min: number, max: number): boolean => v === undefined || (Number.isInteger(v) && (v as number) >= min && (v as number) <= max)
  if (!whole(status, 200, 599)) return 'status must be a whole number from 200 to 599'
  if (!whole(errno, -1e9, 1e9)) return 'errno must be a whole number'
  if (!whole(delayMs, 0, 600_000)) return 'delayMs must be a whole number of milliseconds'
  if (!whole(times, 1, 1e9)) return 'times must be a whole number from 1'
  if (drop !== undefined && typeof drop !== 'boolean') return 'drop must be true or false'
  return { path, status: status as number | undefined, errno: errno as number | undefined, body, delayMs: delayMs as number | undefined, drop: drop === true, times: (times as number | undefined) ?? 1 }
}

export function registerTestHooks(app: Hono<AppEnv>, faults: Fault[], reset: () => void, world: World): void {
  const hooks = app.basePath('/__test')
  hooks.post('/reset', (c) => {
    reset()
    return c.json({ ok: true })
  })
  hooks.post('/fault', async (c) => {
    const fault = parseFault(await readInput(c))
    if (typeof fault === 'string') return c.json({ error: fault }, 400)
    faults.push(fault)
    return c.json({ ok: true })
  })
  hooks.delete('/fault', (c) => {
    faults.length = 0
    return c.json({ ok: true })
  })
  hooks.post('/session', async (c) => {
    const id = int((await readInput(c)).userId)
    if (!world.findUser(id)) return c.json({ error: 'no such user' }, 404)
    return c.json(world.createSession(id))
  })
  hooks.post('/message', async (c) => {
    const input = await readInput(c)
    const from = int(input.from)
    const to = int(input.to)
    const content = text(input.content)
    if (!world.findUser(from) || !world.findUser(to)) return c.json({ error: 'no such user' }, 404)
    if (content === '') return c.json({ error: 'content is empty' }, 400)
    return c.json({ id: sendMessage(world, from, to, content).id })
  })
  // How the next AI answers are sent: { mode, times, paceMs, answer, pieces } (see seed/ai.ts).
  hooks.post('/ai', async (c) => {
    const refused = steerAi(aiWorld(world), await readInput(c))
    return refused ? c.json({ error: refused }, 400) : c.json({ ok: true })
  })
  // The last SMS code sent to a number, as the phone would have received it.
  hooks.get('/smscode', (c) => {
    const sent = world.smsCodes.get(c.req.query('phone') ?? '')
    return sent ? c.json({ code: sent.code }) : c.json({ error: 'no code for this number' }, 404)
  })
}
