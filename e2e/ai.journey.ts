/*
 * Browser journeys through the AI screen, opened from the home tab as one user. The first asks a
 * question and samples the answer's length in each animation frame, then checks the copy, the
 * remaining quota and the messages kept after leaving and returning. The second sets the reply's
 * form through a test hook before each question and checks the text shown. The sampler must start
 * before the question is sent, and its result is awaited after the picture of the half-typed
 * answer.
 */
import type { Page } from 'playwright-core'
import { HOME, openHomeAs, still } from './harness'
import { journey } from './journey'

const AI = '.page[data-route="/pages/ai/index/index"]'
const USER = 2
const QUESTION = '机电管线碰撞检查怎么做？'

/**
 * The greeting is awaited so that callers get a screen that has been drawn, not just one being
 * opened.
 */
async function openAi(page: Page): Promise<ReturnType<Page['locator']>> {
  await page.locator(HOME).locator('.nav-item', { hasText: 'AI提问' }).click()
  const ai = page.locator(AI)
  await ai.locator('.greeting-text').waitFor()
  return ai
}

/** The text of the last answer in each animation frame until it stops growing, as the user sees it. */
const watchAnswer = (page: Page): Promise<number[]> =>
  page.evaluate(`new Promise((resolve) => {
    const lengths = []
    let still = 0
    const look = () => {
      const answers = document.querySelectorAll('${AI} .msg-ai:not(.msg-kept) .answer-text')
      const n = answers.length ? answers[answers.length - 1].textContent.length : 0
      if (lengths.length && n === lengths[lengths.length - 1] && n > 0) still++
      else still = 0
      lengths.push(n)
      if (still > 90) resolve(lengths)
      else requestAnimationFrame(look)
    }
    look()
  })`) as Promise<number[]>

const toast = async (page: Page, text: string): Promise<void> => {
  await page.locator('.fb-toast', { hasText: text }).waitFor({ timeout: 3000 })
}

journey('asking in 对话4.0: the answer grows frame by frame, is copied, and is kept for the next visit', async ({ ctx }) => {
  const { page, shot } = ctx
  // The copy is read back through the clipboard API further down, which needs this permission in
  // Chromium.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await openHomeAs(ctx, USER)
  const ai = await openAi(page)
  await ai.locator('.ai-tab-on', { hasText: '对话4.0' }).waitFor()
  await ai.locator('.chat-tip', { hasText: '每日免费次数:5次' }).waitFor()
  await page.waitForLoadState('networkidle')
  await shot('ai-opened')

  await ai.locator('textarea').fill(QUESTION)
  // Started before the click and left unawaited, so the first characters are not missed. It
  // resolves after more than 90 unchanged frames in a row, about a second and a half at 60 Hz;
  // empty frames do not count, so a slow start cannot end it.
  const growing = watchAnswer(page)
  await ai.locator('.send').click()
  // Some of the answer typed, for a picture of it growing.
  await ai.locator('.msg-ai:not(.msg-kept) .answer-text').last().filter({ hasText: /[\s\S]{20}/ }).waitFor()
  await shot('ai-answer-growing')
  const lengths = await growing
  // Distinct non-zero lengths: samples of 0, 0, 3, 3, 7 make two steps. An answer put in at once
  // would make one.
  const steps = new Set(lengths.filter((n) => n > 0)).size
  if (steps < 50) throw new Error(`the answer appeared in ${steps} steps, not growing over many frames`)
  // Compares each frame with the one before; a drop would mean that text already shown was taken
  // back.
  if (lengths.some((n, i) => i > 0 && n < lengths[i - 1])) throw new Error('the answer shrank while it was typed')

  // Runs of line breaks are folded into one here and in the copied text, since rendered paragraphs
  // and the clipboard may space them differently.
  const answer = (await ai.locator('.msg-ai .answer-text').last().innerText()).replace(/\n+/g, '\n')
  if (!answer.startsWith('做管线碰撞检查') || !answer.includes('零碰撞')) throw new Error(`unexpected answer: ${answer.slice(0, 60)}`)
  // The end mark reloads the quota: one question used.
  await ai.locator('.chat-tip', { hasText: '每日免费次数:4次' }).waitFor()
  await shot('ai-answer-done')

  await ai.locator('.msg-ai .act-copy').last().click()
  await toast(page, '复制成功')
  const copied = ((await page.evaluate('navigator.clipboard.readText()')) as string).replace(/\n+/g, '\n')
  if (copied !== answer) throw new Error(`copied "${copied.slice(0, 40)}…", not the answer`)

  await ai.locator('.ai-back').click()
  await page.locator(HOME).waitFor()
  const again = await openAi(page)
  // Waiting for the second kept message means that both the question and its answer have been
  // restored before they are counted.
  await again.locator('.msg-kept').nth(1).waitFor()
  const kept = await again.locator('.msg').evaluateAll((els) => els.map((e) => [e.className.includes('msg-kept'), e.textContent?.slice(0, 12)]))
  // Exactly two messages, both marked as kept: a duplicate, a missing one or one drawn as new
  // fails here.
  if (kept.length !== 2 || !kept.every(([k]) => k)) throw new Error(`the next visit shows ${JSON.stringify(kept)}`)
  // Six characters are compared because only the first twelve of each message were collected
  // above.
  if (!String(kept[0][1]).includes(QUESTION.slice(0, 6))) throw new Error('the kept question is not the one asked')
  await still(page)
  await shot('ai-kept-messages')
})

journey('免费Speed: a line split across chunks and a bare JSON reply both read right in the browser', async ({ ctx }) => {
  const { page, hook, shot } = ctx
  await openHomeAs(ctx, USER)
  const ai = await openAi(page)
  await ai.locator('.ai-tab', { hasText: '免费Speed' }).click()
  await ai.locator('.chat-count', { hasText: '无限次' }).waitFor()

  // The hook call must come before the question, as it decides how the next answer is delivered.
  await hook('/__test/ai', { mode: 'split', answer: '模型深化完成，请复核。', pieces: 4 })
  await ai.locator('textarea').fill('模型好了吗？')
  await ai.locator('.send').click()
  // Matching the full sentence shows that no character was lost or doubled where the reply was
  // cut.
  await ai.locator('.msg-ai .answer-text', { hasText: '模型深化完成，请复核。' }).waitFor({ timeout: 8000 })

  await hook('/__test/ai', { mode: 'bare', answer: '今日服务繁忙，请稍后再试' })
  await ai.locator('textarea').fill('继续')
  await ai.locator('.send').click()
  // The earlier answer is still on screen, so the text filter is what picks out the new one.
  await ai.locator('.msg-ai .answer-text', { hasText: '今日服务繁忙，请稍后再试' }).waitFor({ timeout: 8000 })
  await ai.locator('.broken-hint', { hasText: '如果内容断掉，请回复“继续”' }).waitFor()
  await shot('ai-free-chat')

  await ai.locator('.ai-tab', { hasText: '类型' }).click()
  // The index starts at zero, so this waits until at least eight modes are drawn before the
  // picture.
  await ai.locator('.mode').nth(7).waitFor()
  await page.waitForLoadState('networkidle')
  await shot('ai-modes')
})
