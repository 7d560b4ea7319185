import { createApp } from './app.js'

export const ORIGIN = 'http://127.0.0.1:8080'

/** An in-process stand-in with the calls server tests make of it. */
export function testStandIn() {
  const standIn = createApp({ testHooks: true })
  /** A form POST to the second backend. */
  async function node(p: string, form: Record<string, string | number> = {}): Promise<any> {
    const body = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString()
    const res = await standIn.app.fetch(new Request(`${ORIGIN}/node${p}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body }))
    return res.json()
  }
  /** The second-backend token of a fresh session for the user. */
  async function token(userId: number): Promise<string> {
    const res = await standIn.app.fetch(new Request(`${ORIGIN}/__test/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId }) }))
    return ((await res.json()) as { nodeToken: string }).nodeToken
  }
  const coins = (id: number): number => standIn.world.findUser(id)!.qimu_currency
  return { standIn, node, token, coins }
}
