// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testStandIn } from '../testkit'
import { NO_WIN, PRIZES } from '../seed/turntable'

const { standIn, reply } = testStandIn()
const call = (p: string, token?: string, method = 'POST') => reply(p, { method, node: token })

// User 2 draws in two tests. Without the reset the second would meet the once-a-day refusal, and a
// mocked `Math.random` left behind would fix later rolls.
afterEach(() => {
  vi.restoreAllMocks()
  standIn.reset()
})

describe('turntable stand-in', () => {
  it('lists the nine prizes with the no-win one in the sixth slot', async () => {
    const reply = await call('/node/turntable/getTurntableData', undefined, 'GET')
    expect(reply.errno).toBe(0)
    expect(reply.data).toHaveLength(9)
    // Index 5 is the sixth slot; the no-win roll below sums the five weights before it.
    expect(reply.data[5].id).toBe(NO_WIN)
    expect(reply.data[0].imgurl).toMatch(/^http:\/\/127\.0\.0\.1:8080\/statichost\/prizes\//)
  })

  it('draws once a day and keeps a won prize for the user', async () => {
    const { nodeToken } = standIn.world.createSession(2)
    // The roll that lands on the first prize.
    vi.spyOn(Math, 'random').mockReturnValue(0)
    const first = await call('/node/turntable/checkin', nodeToken)
    expect(first.data).toMatchObject({ code: 0, data: { id: PRIZES[0].id, name: PRIZES[0].name } })
    const again = await call('/node/turntable/checkin', nodeToken)
    // The refusal sits in the nested `data.code`, since the route answers it through `nodeOk` like
    // a draw.
    expect(again.data.code).not.toBe(0)
    expect(again.data.msg).toBeTruthy()
    const won = await call('/node/turntable/getUserTurntableData', nodeToken)
    // The prize code comes from `randomInt` in `node:crypto`, so the mocked roll does not fix it;
    // its range starts at 10,000,000, which gives eight digits.
    expect(won).toMatchObject({ code: 200, data: [{ prizeName: PRIZES[0].name, status: 0, prizeCode: expect.stringMatching(/^\d{8}$/) }] })
  })

  it('keeps no prize for a no-win draw', async () => {
    const { nodeToken } = standIn.world.createSession(2)
    // The share of the first five weights in the total. `drawPrize` has 0 left after subtracting
    // those five, and as it stops only below 0, the sixth prize takes the roll.
    const noWinRoll = PRIZES.slice(0, 5).reduce((n, p) => n + p.weight, 0) / PRIZES.reduce((n, p) => n + p.weight, 0)
    vi.spyOn(Math, 'random').mockReturnValue(noWinRoll)
    expect((await call('/node/turntable/checkin', nodeToken)).data.data.id).toBe(NO_WIN)
    expect((await call('/node/turntable/getUserTurntableData', nodeToken)).data).toEqual([])
  })


  it('asks for a sign-in before a draw', async () => {
    expect((await call('/node/turntable/checkin')).code).toBe(501)
  })
})
