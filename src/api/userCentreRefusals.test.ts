import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type MountedScreen, openScreen } from '@/test/screen'
import { useStandIn } from '@/test/standin'
import { settle, signIn } from '@/test/session'
import { fake } from '@/test/fakes'

// A refusal of the messages and the referral programme shows the one field its endpoint names,
// never the first text the reply happens to carry.

let standIn: ReturnType<typeof useStandIn>

async function open(url: string, under: string): Promise<MountedScreen> {
  await signIn(standIn, 1)
  const screen = await openScreen(url, { under })
  return screen
}
const tap = async (screen: MountedScreen, selector: string): Promise<void> => {
  await screen.top().find(selector).trigger('click')
  await settle()
}

interface Case {
  path: string
  named: 'msg' | 'data.msg'
  /** Opens the screen (the refusal may come with its load) and does what sends the request. */
  act: (refuse: () => Promise<void>) => Promise<void>
}

const CASES: Record<string, Case> = {
  'sending a chat message': {
    path: '/node/user/sendmessage',
    named: 'msg',
    act: async (refuse) => {
      const screen = await open('/page_one/messagecenter/chat?otheruid=3', '/pages/index/index')
      await screen.top().find('.chat-input').setValue('图纸看了吗')
      await refuse()
      await tap(screen, '.chat-send')
    },
  },
  'loading the notices': {
    path: '/node/user/getallmessage',
    named: 'data.msg',
    act: async (refuse) => {
      // The notices are requested as the screen loads, so the fault has to be in place before it
      // opens.
      await refuse()
      await open('/page_one/messagecenter/messagecenter', '/pages/index/index')
    },
  },
  'a rewarded check-in': {
    path: '/node/share/addjiliwatich',
    named: 'data.msg',
    act: async (refuse) => {
      const screen = await open('/page_one/qimufenfa/qimufenfa', '/pages/my/my')
      // The screen's own loading requests finish first; the fault is set only for the tap that
      // follows.
      await standIn.idle()
      await refuse()
      await tap(screen, '.checkin-btn')
    },
  },
  'a points exchange': {
    path: '/node/share/exchange',
    named: 'data.msg',
    act: async (refuse) => {
      const screen = await open('/page_one/qimufenfa/jifenduihuan?dividend=12.5', '/page_one/qimufenfa/qimufenfa')
      await refuse()
      await tap(screen, '.duihuan-btn')
    },
  },
}

const TEXTS = { msg: '消息字段', 'data.msg': '数据字段' } as const
/** A refusal carrying every text field; `without` leaves the named one out. */
function refusal(without?: keyof typeof TEXTS): Record<string, unknown> {
  // For a case named data.msg, leaving it out still keeps errmsg, message and msg, so a fallback
  // to another text would show up as a toast.
  const body: Record<string, unknown> = { code: 400, errno: 400, errmsg: '错误字段', message: '说明字段' }
  if (without !== 'msg') body.msg = TEXTS.msg
  if (without !== 'data.msg') body.data = { msg: TEXTS['data.msg'] }
  return body
}

beforeEach(() => {
  // Faked intervals fire only when advanced, while timeouts and promises stay real for the waiting
  // helpers.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  standIn = useStandIn()
})
afterEach(() => vi.useRealTimers())

describe('refusal texts of the messages and the programme', () => {
  it.each(Object.entries(CASES))('%s: a refusal shows its named field', async (_name, c) => {
    await c.act(() => standIn.hook('/__test/fault', { path: c.path, body: refusal() }))
    await standIn.idle()
    expect(fake().feedback.toasts.map((t) => t.title)).toEqual([TEXTS[c.named]])
  })

  it.each(Object.entries(CASES))('%s: a refusal without its named field shows nothing', async (_name, c) => {
    await c.act(() => standIn.hook('/__test/fault', { path: c.path, body: refusal(c.named) }))
    await standIn.idle()
    // Without this check, a request that was never sent would also leave the toasts empty and
    // pass.
    expect(standIn.sent.some((r) => r.path === c.path)).toBe(true)
    expect(fake().feedback.toasts).toEqual([])
  })
})
