import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { platform } from '@/platform'
import { topRoute, type MountedScreen, openScreen } from '@/test/screen'
import { useStandIn } from '@/test/standin'
import { settle, signIn } from '@/test/session'
import { navigateBack, navigateTo } from '@/host'
import { useStore } from '@/store'
import { aiWorld, countQuestion } from '../../../../server/seed/ai'
import { prompts } from './prompts'
import { fake } from '@/test/fakes'

const toasts = () => fake().feedback.toasts.map((t) => t.title)
const stream = () => fake().stream
/**
 * Ids of the two accounts used for signing in; the tests expect 100 free questions a day for the
 * first and 5 for the second.
 */
const VIP = 1
const PLAIN = 2
let standIn: ReturnType<typeof useStandIn>
let screen: MountedScreen

/**
 * Without a user no sign-in takes place, so a second call within a test keeps the account already
 * signed in. An empty `under` makes the chat the only screen.
 */
async function open({ user, under = '/pages/index/index' }: { user?: number; under?: string } = {}): Promise<void> {
  if (user !== undefined) await signIn(standIn, user)
  screen = await openScreen('/pages/ai/index/index', { under })
}
const root = () => screen.top()
const texts = (sel: string) => root().findAll(sel).map((w) => w.text())
/**
 * Takes the first match, or the first whose text is exactly `text`. A missing control throws, so a
 * test cannot pass by tapping nothing.
 */
async function tap(sel: string, text?: string): Promise<void> {
  const el = root().findAll(sel).find((w) => text === undefined || w.text() === text)
  if (!el) throw new Error(`no ${sel} ${text ?? ''}`)
  await el.trigger('click')
  await settle()
}
const tab = (name: string) => tap('.ai-tab', name)
async function ask(text: string): Promise<void> {
  await root().find('textarea').setValue(text)
  await tap('.send')
}
/** Lets the typing timer run `steps` steps. */
async function typeSteps(steps: number): Promise<void> {
  // One step is 50 ms and types one character, so three steps show three characters if that many
  // have arrived.
  vi.advanceTimersByTime(50 * steps)
  await settle()
}
/**
 * One server-sent event; the blank line at the end closes it.
 */
const data = (msg: string) => `data: ${JSON.stringify({ msg })}\n\n`
/** The texts of the conversation shown, kept messages first. */
const shown = () => root().findAll('.msg').map((m) => (m.classes('msg-user') ? '我:' : 'AI:') + m.find('.answer-text').text())
/**
 * Counts since the start of the test, opening included, so compare it with an earlier reading.
 */
const quotaLoads = () => standIn.sent.filter((r) => r.path === '/node/ai/getTodayUsedNum').length

beforeEach(() => {
  // Only intervals are faked: typing stands still until typeSteps moves it, while timeouts and
  // promises run on as usual.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  standIn = useStandIn()
})
afterEach(() => vi.useRealTimers())

describe('tabs and their gates', () => {
  it('without a stored nodeToken starts on 免费Speed; 对话4.0 and 类型 open the login screen', async () => {
    await open()
    expect(root().find('.ai-tab-on').text()).toBe('免费Speed')
    expect(root().find('.chat-count').text()).toBe('无限次')
    await tab('对话4.0')
    expect(topRoute()).toBe('/pages/login/login')
  })

  it.each([
    [VIP, '每日免费次数：100次'],
    [PLAIN, '每日免费次数:5次'],
  ])('user %i starts on 对话4.0 with the quota tip %s', async (user, tip) => {
    await open({ user })
    expect(root().find('.ai-tab-on').text()).toBe('对话4.0')
    expect(root().find('.chat-tip').text()).toBe(tip)
    expect(root().find('.greeting-text').text()).toBe('您好，我是你的AI伙伴小木，您当前模式类型是通用问答，您可这样问我：')
    expect(root().find('.greeting-hint').text()).toBe(prompts[0].question)
  })

  it.each([
    [PLAIN, true],
    [VIP, false],
  ])('a tap on the tip of user %i opens the VIP offer: %s', async (user, opens) => {
    await open({ user })
    await tap('.chat-tip')
    // The offer is looked up from the whole wrapper, not from the top screen's root as the other
    // elements are.
    expect(screen.wrapper.find('.buyvip').exists()).toBe(opens)
    if (opens) {
      await tap('.buyvip-close')
      expect(screen.wrapper.find('.buyvip').isVisible()).toBe(false)
    }
  })

  it('the robot animates for 1500 ms after a tap', async () => {
    await open({ user: PLAIN })
    // Timeouts are faked only after the screen has opened, so the opening can still wait on real
    // ones. From here on nextTick does the waiting, as it needs no timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const robot = () => root().find('.robot img').attributes('src')
    expect(robot()).toMatch(/appStatic\/pageai\/2\.gif$/)
    await root().find('.robot').trigger('click')
    expect(robot()).toMatch(/appStatic\/pageai\/3\.gif$/)
    // 1499 ms and then one more pin the switch back to exactly 1500.
    vi.advanceTimersByTime(1499)
    await nextTick()
    expect(robot()).toMatch(/3\.gif$/)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(robot()).toMatch(/2\.gif$/)
  })
})

describe('asking', () => {
  // Two spaces count as empty input. The call count shows that the refusal comes before any stream
  // is opened.
  it.each([
    ['logged out', undefined, '问题', '请先登陆后再使用哦'],
    ['with an empty input', PLAIN, '  ', '请先输入内容哦'],
  ])('%s: a toast and nothing sent', async (_, user, text, toast) => {
    await open({ user })
    await ask(text)
    expect(toasts()).toContain(toast)
    expect(stream().calls).toHaveLength(0)
  })

  it('a non-VIP who used 5 of 5 is refused on 对话4.0, and 免费Speed still answers', async () => {
    for (let i = 0; i < 5; i++) countQuestion(aiWorld(standIn.world), PLAIN)
    await open({ user: PLAIN })
    await ask('IFC是什么？')
    expect(toasts()).toContain('无法使用,您每天可用免费次数为：5')
    expect(stream().calls).toHaveLength(0)
    await tab('免费Speed')
    await ask('IFC是什么？')
    // The free tab asks a different address, which the used-up quota does not block.
    expect(stream().last().req.url).toMatch(/\/ai\/questionfree_text$/)
  })

  it('types the answer one character per step while it arrives, then reloads the quota at the end mark', async () => {
    await open({ user: PLAIN })
    await ask('什么是LOD？')
    expect(stream().last().body).toEqual({ question: [{ role: 'user', content: '什么是LOD？' }], payment_type: 1, system: prompts[0].system })
    expect(root().find('textarea').element.value).toBe('')
    stream().last().deliver(data('模型'), data('深度'))
    await settle()
    // Both pieces have arrived, yet the answer is still empty because no typing step has run.
    expect(shown()).toEqual(['我:什么是LOD？', 'AI:'])
    // Three steps cross from the first piece into the second, so the pieces must join without a
    // gap or a lost character.
    await typeSteps(3)
    expect(shown()[1]).toBe('AI:模型深')
    // Read before the end mark, so that loads made while opening do not count.
    const before = quotaLoads()
    stream().last().deliver('event: close\n\n')
    await stream().last().done
    // One character is left; the further steps let the typing find the end and must not reload the
    // quota a second time.
    await typeSteps(5)
    expect(shown()[1]).toBe('AI:模型深度')
    expect(quotaLoads()).toBe(before + 1)
    expect(texts('.msg-ai .act')).toEqual(['重新回答', '复制'])
    expect(root().find('.msg-ai .ai-note').text()).toBe('以上内容由AI生成')
  })

  // Six characters have arrived but two are typed when the next question is asked. The history
  // sent must hold those two, and the other four must never appear.
  it('asking while an answer is typing stops it there, sends what was shown and cancels the old stream', async () => {
    await open({ user: PLAIN })
    await ask('讲讲碰撞检查')
    const first = stream().last()
    first.deliver(data('一二三四五六'))
    await typeSteps(2)
    await ask('继续')
    expect(first.cancelled).toBe(true)
    expect(stream().last().body.question).toEqual([
      { role: 'user', content: '讲讲碰撞检查' },
      { role: 'assistant', content: '一二' },
      { role: 'user', content: '继续' },
    ])
    stream().last().deliver(data('七八'))
    // More steps than the new answer needs, which would expose the old one if it went on typing.
    await typeSteps(4)
    expect(shown()).toEqual(['我:讲讲碰撞检查', 'AI:一二', '我:继续', 'AI:七八'])
    expect(root().find('.broken-hint').text()).toBe('如果内容断掉，请回复“继续”')
  })

  it('重新回答 sends "请重新回答" as a new question', async () => {
    await open({ user: PLAIN })
    await ask('LOD300是什么？')
    stream().last().deliver(data('答'), 'event: close\n\n')
    await typeSteps(1)
    await tap('.act-again')
    expect((stream().last().body.question as unknown[]).at(-1)).toEqual({ role: 'user', content: '请重新回答' })
  })

  // The first answer is complete in arrival but has one of its four characters typed when the tab
  // changes. The five steps run while the other chat is on view, so returning must show it whole.
  it('an answer of the other chat goes on typing after a question here', async () => {
    await open({ user: PLAIN })
    await ask('第一问')
    stream().last().deliver(data('甲乙丙丁'), 'event: close\n\n')
    await typeSteps(1)
    await tab('免费Speed')
    await ask('第二问')
    stream().last().deliver(data('子'))
    await typeSteps(5)
    await tab('对话4.0')
    expect(shown()).toEqual(['我:第一问', 'AI:甲乙丙丁'])
  })

  it('copies a message: 复制成功, or 复制失败 when the clipboard refuses', async () => {
    await open({ user: PLAIN })
    await ask('问')
    stream().last().deliver(data('可复制的答案'), 'event: close\n\n')
    await typeSteps(8)
    await tap('.act-copy')
    expect(fake().clipboard.texts).toEqual(['可复制的答案'])
    // Makes the fake clipboard refuse from now on, so the second tap reports the failure.
    fake().clipboard.fail = true
    await tap('.act-copy')
    expect(toasts()).toEqual(['复制成功', '复制失败'])
  })
})

describe('modes', () => {
  // Leaves one question and one finished answer, the two messages that the mode test expects to
  // survive or vanish.
  async function chat(): Promise<void> {
    await ask('问一')
    stream().last().deliver(data('答一'), 'event: close\n\n')
    await typeSteps(3)
  }

  it('choosing the chosen mode keeps the conversation; another empties it, opens 对话4.0 and sends its instruction', async () => {
    await open({ user: PLAIN })
    await chat()
    await tab('类型')
    expect(texts('.mode-title')).toEqual(prompts.map((p) => p.title))
    // The first mode is the one a fresh chat starts in, so this tap changes nothing.
    await tap('.mode', root().findAll('.mode')[0].text())
    expect(shown()).toHaveLength(2)
    await tab('类型')
    await tap('.mode', root().findAll('.mode')[1].text())
    expect(root().find('.ai-tab-on').text()).toBe('对话4.0')
    expect(shown()).toEqual([])
    expect(root().find('.greeting-text').text()).toContain('朋友圈文案')
    await ask('帮我写一条')
    expect(stream().last().body.system).toBe(prompts[1].system)
  })
})

describe('leaving and coming back', () => {
  // Two answered questions and one open one make five messages, of which the last two are stored.
  // They reappear on the next visit marked as kept, with copying as their one action, and stay out
  // of the history sent with a new question.
  it('keeps the fourth and fifth of five messages; the next visit shows them and sends neither', async () => {
    await open({ user: PLAIN })
    for (const q of ['第一问', '第二问']) {
      await ask(q)
      stream().last().deliver(data(`${q}的答案`), 'event: close\n\n')
      // Each answer has six characters, so eight steps finish it.
      await typeSteps(8)
    }
    await ask('第三问')
    await tap('.ai-back')
    expect(topRoute()).toBe('/pages/index/index')
    expect(platform.storage.get('cacheMessages')).toEqual([
      { role: 'assistant', content: '第二问的答案' },
      { role: 'user', content: '第三问' },
    ])
    // No user is passed, so the same account stays signed in and finds its own messages.
    await open()
    await tab('对话4.0')
    expect(shown()).toEqual(['AI:第二问的答案', '我:第三问'])
    expect(root().findAll('.msg-kept .act').map((b) => b.text())).toEqual(['复制'])
    await ask('新问题')
    expect(stream().last().body.question).toEqual([{ role: 'user', content: '新问题' }])
  })

  it('another account signed in while the screen was covered sees none of the chat, which is kept for its own account', async () => {
    await open({ user: PLAIN })
    await ask('第一问')
    stream().last().deliver(data('第一问的答案'), 'event: close\n\n')
    await typeSteps(8)
    // The sign-in ends (a 501 opens the login screen over the chat) and another account signs in there.
    useStore().logout()
    // The login screen is put on top of the chat, which stays open beneath it and has to notice
    // the change of account on return.
    await navigateTo('/pages/login/login')
    await signIn(standIn, VIP)
    await navigateBack()
    await settle()
    expect(shown()).toEqual([])
    // Read as the second account, the stored messages are empty; the first account finds its two
    // again after signing back in.
    expect(platform.storage.get('cacheMessages')).toBe('')
    useStore().logout()
    await signIn(standIn, PLAIN)
    expect(platform.storage.get('cacheMessages')).toEqual([
      { role: 'user', content: '第一问' },
      { role: 'assistant', content: '第一问的答案' },
    ])
  })

  // The leftward swipe is 180 px long, so direction matters and not distance alone; 151 px to the
  // right is just over the limit. No touchend is sent, so the move itself must trigger the
  // leaving.
  it('a swipe of more than 150 px to the right leaves; one to the left does nothing', async () => {
    await open({ user: PLAIN })
    const swipe = async (dx: number) => {
      const el = root().find('.ai')
      await el.trigger('touchstart', { touches: [{ clientX: 200 }] })
      await el.trigger('touchmove', { touches: [{ clientX: 200 + dx }] })
      await settle()
    }
    await swipe(-180)
    expect(topRoute()).toBe('/pages/ai/index/index')
    await swipe(151)
    expect(topRoute()).toBe('/pages/index/index')
  })

  // With nothing beneath, going back has no target, and the home page must open instead.
  it('the back arrow of the only screen switches to the home tab', async () => {
    await open({ user: PLAIN, under: '' })
    await tap('.ai-back')
    expect(topRoute()).toBe('/pages/index/index')
  })
})
