import type { MiddlewareHandler } from 'hono'
import type { User } from '../world.js'
import type { AppEnv, Ctx } from './context.js'
import { text } from './fields.js'
import { readInput } from './input.js'
import type { Backend } from './replies.js'
import { backendOf, failBody, failText, NO_PHONE, NOT_LOGGED_IN } from './replies.js'

// Sign-in: the user of either backend's token, and the gate of the endpoints that need one.

export interface AuthOptions {
  /**
   * Refuse (502) a user without a bound phone. A real backend asks for one where the account
   * publishes, buys, applies or sends; reads of the account's own state serve it.
   */
  needsPhone?: boolean
}

/** The user of the main-backend token ("X-Litemall-Token"), if the token is known. */
export function mainUser(c: Ctx): User | undefined {
  const world = c.get('world')
  const id = world.mainSessions.get(c.req.header('x-litemall-token') ?? '')
  return id === undefined ? undefined : world.findUser(id)
}

/** The user of the second-backend token: the "Authorization" header, else the field `token`. */
export async function nodeUser(c: Ctx): Promise<User | undefined> {
  const world = c.get('world')
  let token = c.req.header('authorization') ?? ''
  if (token === '') token = text((await readInput(c)).token)
  const id = world.nodeSessions.get(token)
  return id === undefined ? undefined : world.findUser(id)
}

/**
 * Login gate: 501 for a missing or unknown token, 502 for a user without a phone where the route
 * says it needs one; otherwise the user is in c.get('user'). `token` names the token checked; the refusal has the envelope of the
 * backend the request went to.
 */
export function requireLogin(token: Backend, options: AuthOptions = {}): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const user = token === 'main' ? mainUser(c) : await nodeUser(c)
    const refuse = (errno: number): Response => c.json(failBody(backendOf(c.req.path), errno, failText(errno)))
    if (!user) return refuse(NOT_LOGGED_IN)
    if (options.needsPhone && user.mobile === '') return refuse(NO_PHONE)
    c.set('user', user)
    await next()
  }
}
