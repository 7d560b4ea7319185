/*
 * Drives one signed-in member through publishing a resource, by clicks and typing in the form that
 * the publish menu opens. The new item is then checked in turn as the stored record, as a row in
 * the member's own list and as drawn by the reader. Each of these checks needs the item the submit
 * created, so the order is fixed: the reply's id leads to the record, and the title leads to the
 * row that opens the reader. The token from signing in is kept for fetching the record.
 */
import { HOME, openHomeAs, still } from './harness'
import { journey } from './journey'

const FORM = '.page[data-route="/page_one/addcatePage/addcatepage"]'
const PUBLISHER = 4
const PICTURE = 'public/static/fb_icon1.png'
/**
 * 19 characters, inside the 5-30 the field asks for. The plus sign matters: form encoding reads an
 * unescaped one as a space, which the exact comparison with the stored name would show.
 */
const TITLE = 'Revit机电管综族库（给排水+暖通）'

journey('a member writes a resource with bold text, a list and a picture from the publish menu and publishes it', async ({ ctx }) => {
  const { page, shot } = ctx
  const nodeToken = await openHomeAs(ctx, PUBLISHER)

  await page.locator(`${HOME} .tabbar-item[data-id="-1"]`).click()
  await page.locator(`${HOME} .popbutton-entry[data-entry="resource"]`).click()
  const form = page.locator(FORM)
  await form.locator('.rc-editor .ql-editor').waitFor()
  await form.locator('.typetags .van-tag', { hasText: '族库资源' }).waitFor()
  await shot('publish-empty')

  await form.getByPlaceholder('请输入标题（5-30字）').fill(TITLE)
  await form.locator('.typetags .van-tag', { hasText: '族库资源' }).click()
  await form.getByPlaceholder('请输入售卖栖木币').fill('12.5')
  await form.locator('.classpicker .row').click()
  // Confirms without choosing, so the picker's preselected entry is taken; the next wait expects
  // it to be 住宅建筑.
  await page.locator('.van-picker__confirm').click()
  await form.locator('.classpicker .row', { hasText: '住宅建筑' }).waitFor()
  await form.getByPlaceholder('请粘贴下载地址链接').fill('https://pan.example.cn/s/jdgz 提取码: 8k2d')
  await form.locator('.filetype').click()
  await page.locator('.van-picker__columns').getByText('压缩包').click()
  // The picker rolls to it (and the class picker's popup has gone).
  await still(page)
  // Two pickers have been opened by now, and a closed popup can stay in the DOM. `:visible`
  // narrows the match to the open one, as a click on a locator with two matches throws.
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await form.locator('.filetype', { hasText: '压缩包>' }).waitFor()
  await form.getByPlaceholder('请输入文件名称').fill('机电管综族库.zip')

  // The body: a bold word, a bullet list, then a picture at the cursor.
  const editor = form.locator('.ql-editor')
  await editor.click()
  await page.keyboard.type('族库说明：')
  const tool = (label: string) => form.locator(`.rc-toolbar [aria-label="${label}"]`)
  // Reads the pressed state once, without retrying; a missing attribute counts as not lit.
  const lit = async (label: string) => (await tool(label).getAttribute('aria-pressed')) === 'true'
  await tool('加粗').click()
  if (!(await lit('加粗'))) throw new Error('bold is not lit after its tap')
  await page.keyboard.type('100% 可用')
  await tool('加粗').click()
  if (await lit('加粗')) throw new Error('bold stayed lit after the second tap')
  await page.keyboard.press('Enter')
  await tool('无序列表').click()
  await page.keyboard.type('给排水族 & 管件')
  await page.keyboard.press('Enter')
  await page.keyboard.type('风管与阀门族')
  await page.keyboard.press('Enter')
  // The last Enter opened a third, empty item. Switching the list off turns it into a plain
  // paragraph, so the stored list has exactly two items and the indent lands on a paragraph.
  await tool('无序列表').click()
  await tool('增加缩进').click()
  await page.keyboard.type('适用于 Revit 2020 及以上')
  await page.keyboard.press('Enter')
  // A new line inherits the indent of the one before, so it is taken back before the picture goes
  // in.
  await tool('减少缩进').click()
  // Listening starts before the click, otherwise the chooser could open unnoticed and the wait
  // would time out.
  const chooser = page.waitForEvent('filechooser')
  await tool('插入图片').click()
  await (await chooser).setFiles(PICTURE)
  const picture = editor.locator('img[alt="图像"]')
  await picture.waitFor()
  // `complete` is also true for a picture that failed to load; only a natural width above zero
  // tells them apart.
  const shown = await picture.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)
  if (!shown) throw new Error('the editor picture did not load')
  // A tap on the picture frames it with its size, a small toolbar and a handle that drags its width.
  await picture.click()
  const frame = form.locator('.rc-frame')
  await frame.locator('.rc-frame-size').waitFor()
  const handle = await frame.locator('.rc-frame-handle').boundingBox()
  if (!handle) throw new Error('no resize handle')
  await page.mouse.move(handle.x + 8, handle.y + 8)
  await page.mouse.down()
  // Drags 52 px to the right at the same height, in steps so that the page gets several move
  // events.
  await page.mouse.move(handle.x + 60, handle.y + 8, { steps: 4 })
  await page.mouse.up()
  await shot('publish-picture')
  const width = Number(await picture.getAttribute('width'))
  // Written as a negation so that NaN fails too; a missing attribute gives 0 and fails as well.
  if (!(width > 0)) throw new Error('the picture kept no width after the drag')
  await frame.getByRole('button', { name: '完成' }).click()
  await frame.waitFor({ state: 'detached' })
  await editor.locator('strong', { hasText: '100% 可用' }).waitFor()
  await editor.locator('li', { hasText: '风管与阀门族' }).waitFor()
  await form.locator('.richcomposer').scrollIntoViewIfNeeded()
  await shot('publish-composer')

  await form.locator('.agree').click()
  await form.locator('.agree').scrollIntoViewIfNeeded()
  await shot('publish-filled')
  const sent = page.waitForResponse((r) => r.url().endsWith('/node/article/add'))
  await form.getByRole('button', { name: '发布' }).click()
  const reply = await (await sent).json()
  if (reply.errno !== 0) throw new Error(`publishing was refused: ${JSON.stringify(reply)}`)
  const modal = page.locator('.fb-modal', { hasText: '发布成功,等待审核' })
  await modal.waitFor()
  await shot('publish-done')
  await modal.locator('.fb-confirm').click()
  await page.locator(HOME).waitFor()
  await form.waitFor({ state: 'detached' })

  // The stand-in keeps it under review, with the body as written.
  const stored = await page.evaluate(
    async ([token, id]) => {
      // Runs inside the page, so the relative path goes to the app's own origin, and the token and
      // id must be passed in because outer variables are out of reach there.
      const res = await fetch('/node/article/getinfo', { method: 'POST', headers: { Authorization: String(token), 'content-type': 'application/x-www-form-urlencoded' }, body: `id=${id}` })
      return res.json()
    },
    [nodeToken, reply.data.id] as const,
  )
  const d = stored.data
  // The body is stored percent-encoded. Its own text holds "100% ", so decoding a body that was
  // stored raw would throw here.
  const body = decodeURIComponent(d.detail)
  // Checks are gathered by name so that one failure lists every mismatch. The price typed as 12.5
  // comes back as 12.50, "&" as an entity, and the picture's width may be any whole number, since
  // it depends on the drag.
  const want: [string, boolean][] = [
    ['name', d.name === TITLE],
    ['price', d.goods_price === '12.50'],
    ['under review', d.audit === 0],
    ['file type', d.keywords === '压缩包'],
    ['bold', body.includes('<strong>100% 可用</strong>')],
    ['list', /<ul><li>给排水族 &amp; 管件<\/li><li>风管与阀门族<\/li><\/ul>/.test(body)],
    ['indent', body.includes('<p class="ql-indent-1">适用于 Revit 2020 及以上</p>')],
    ['picture', /<img src="http:\/\/127\.0\.0\.1:\d+\/uploads\/[0-9a-f]{32}\.png" alt="图像" width="\d+">/.test(body)],
    ['list picture', /\/uploads\/[0-9a-f]{32}\.png$/.test(d.pic_url)],
  ]
  const wrong = want.filter(([, ok]) => !ok).map(([name]) => name)
  if (wrong.length) throw new Error(`stored resource differs in ${wrong.join(', ')}: ${JSON.stringify({ ...d, detail: body })}`)

  // And the publisher finds it under my resources, under review.
  await page.locator(`${HOME} .tabbar-item[data-id="4"]`).click()
  const my = page.locator('.page[data-route="/pages/my/my"]')
  await my.getByText('我的资源').click()
  const row = page.locator('.page[data-route="/page_one/resources/resources"] .own-row', { hasText: TITLE })
  await row.waitFor()
  const state = await row.locator('.audit').textContent()
  if (state !== '审核中') throw new Error(`my resources shows the new resource as "${state}"`)
  await shot('publish-my-resources')

  // Its reader draws the list with its bullets and the indented paragraph indented, as the composer did.
  await row.locator('.name').click()
  const reader = page.locator('.page[data-route="/page_one/cateDetail/cateDetail"] .rich-text')
  await reader.locator('li', { hasText: '风管与阀门族' }).waitFor()
  const drawn = await reader.evaluate((el) => {
    const li = el.querySelector('li')!
    const p = el.querySelector('.ql-indent-1') as HTMLElement
    // The first paragraph is the unindented opening line, the baseline for the indent.
    const text = el.querySelector('p') as HTMLElement
    return {
      marker: getComputedStyle(li).listStyleType,
      listText: li.getBoundingClientRect().left - el.getBoundingClientRect().left,
      indent: p.getBoundingClientRect().left + parseFloat(getComputedStyle(p).paddingLeft) - text.getBoundingClientRect().left,
      em: parseFloat(getComputedStyle(p).fontSize),
    }
  })
  if (drawn.marker !== 'disc') throw new Error(`the reader's list marks are "${drawn.marker}"`)
  // Both offsets must be three times the font size, give or take a pixel: at 16 px, 48 px. Padding
  // does not move a paragraph's box, so it was added to the left edge above.
  if (Math.abs(drawn.listText - 3 * drawn.em) > 1 || Math.abs(drawn.indent - 3 * drawn.em) > 1) throw new Error(`the reader indents ${JSON.stringify(drawn)}`)
  await reader.scrollIntoViewIfNeeded()
  await shot('publish-reader')
})
