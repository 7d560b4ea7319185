// @vitest-environment jsdom
// @vitest-environment-options {"url": "http://127.0.0.1:8080/"}
// jsdom, because the body goes through DOMPurify, which happy-dom does not support.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { useStore } from '@/store'
import { settings } from '@/config/settings'
import { host } from '@/host'
import { topQuery, topRoute, type MountedScreen, openScreen } from '@/test/screen'
import { useStandIn } from '@/test/standin'
import { settle, signIn as signInAs } from '@/test/session'
import { fake } from '@/test/fakes'

/**
 * Both variables are shared by the helpers below: standIn is replaced before each test, and screen
 * is set by open, so find, findAll and tap work only after open has run.
 */
let standIn: ReturnType<typeof useStandIn>
let screen: MountedScreen
const UNDER = '/pages/index/index'
const ORIGIN = 'http://127.0.0.1:8080'

const signIn = (userId: number) => signInAs(standIn, userId)

async function open(id: number | string): Promise<void> {
  // A page is placed underneath so that going back has somewhere to land; the delete tests check
  // for exactly that page.
  screen = await openScreen(`/page_one/cateDetail/cateDetail?id=${id}`, { under: UNDER })
}
const find = (sel: string) => screen.top().find(sel)
const findAll = (sel: string) => screen.top().findAll(sel)
async function tap(sel: string): Promise<void> {
  await find(sel).trigger('click')
  // Waits for the requests and redraws the tap sets off, so assertions can follow at once.
  await settle()
}
const paths = () => standIn.sent.map((r) => r.path)
/** Makes "/article/getinfo" answer this record (the rest of the stand-in stays real). */
const serve = (data: Record<string, unknown>) =>
  standIn.hook('/__test/fault', { path: '/node/article/getinfo', body: { code: 200, errno: 0, data: { id: 64, name: '测试文章', ...data } }, times: 20 })

beforeEach(() => {
  standIn = useStandIn()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('load', () => {
  it('shows the article, its author, tags, contents and linked courses in the order of the ids', async () => {
    await open(64)
    expect(find('.title').text()).toBe('造价BIM一体化的数据标准')
    expect(screen.page.view.title).toBe('造价BIM一体化的数据标准')
    expect(find('.nickname').text()).toBe('刘芳菲')
    expect(find('.author .time').text()).toMatch(/^\d\d月\d\d日 \d\d:\d\d$/)
    // The tag colours repeat after three, so the fourth tag is primary again. The pattern picks
    // the colour class out of the other classes on the tag.
    expect(findAll('.van-tag').map((t) => [t.text(), t.classes().find((c) => /van-tag--(primary|warning|success)/.test(c))])).toEqual([
      ['造价', 'van-tag--primary'],
      ['BIM', 'van-tag--warning'],
      ['数据标准', 'van-tag--success'],
      ['算量', 'van-tag--primary'],
    ])
    expect(findAll('.point').map((p) => p.text())).toEqual(['1. 统一构件编码', '2. 属性与扣减规则', '3. 交付与校核'])
    expect(findAll('.listitem .name').map((n) => n.text())).toEqual(['Navisworks施工模拟与碰撞检查', 'Revit机电综合管线深化实战'])
    expect(find('.attach-btn').text()).toBe('20.00个栖木币')
    expect(find('.body h2#coding').exists()).toBe(true)
    expect(findAll('.ct-row')).toHaveLength(2)
    await findAll('.listitem')[0].trigger('click')
    expect(topRoute()).toBe('/pages/course/course-detail')
    expect(topQuery()).toEqual({ id: '3' })
  })

  // The tag row is missing only for an author without tags; with no author it stays even when
  // there are no tags, because it then carries the date. Among these cases "删除" shows only for the
  // record that has candel and neither author nor tags.
  it.each([
    { name: 'author, tags, candel', record: { senguserinfo: { id: 7, nickname: '刘芳菲' }, keywords: 'a,b', candel: true }, row: true, del: false },
    { name: 'author, no tags, candel', record: { senguserinfo: { id: 7, nickname: '刘芳菲' }, keywords: '', candel: true }, row: false, del: false },
    { name: 'no author, no tags, candel', record: { keywords: '', candel: true }, row: true, del: true },
    { name: 'no author, tags, no candel', record: { keywords: 'a', candel: false }, row: true, del: false },
  ])('$name: tag row $row, "删除" $del', async ({ record, row, del }) => {
    await serve({ add_time: '2024-03-05 08:09:00', ...record })
    await open(64)
    expect(find('.tagrow').exists()).toBe(row)
    expect(find('.del').exists()).toBe(del)
    // Without an author block the date moves into the tag row and gains "发布": 2024-03-05 08:09:00
    // reads "03月05日 08:09 发布".
    if (row && !record.senguserinfo) expect(find('.tagrow .time').text()).toBe('03月05日 08:09 发布')
  })

  it('shows the rest of the article when the body or the contents cannot be read', async () => {
    // The body ends in a cut-off escape, on which decodeURIComponent throws, and the contents are
    // broken JSON, for which parsePoints returns null. Each failure has to stay within its own
    // block, so the title and the price button still appear.
    await serve({ detail: '%E0%A4%A', pointArr: '{"name":', keywords: 'x', containvip: 1, user_id: 7, goods_price: '3.00' })
    await open(64)
    expect(find('.title').text()).toBe('测试文章')
    expect(find('.body').text()).toBe('')
    expect(find('.points').exists()).toBe(false)
    expect(find('.attach-btn').text()).toBe('3.00个栖木币')
  })

  it('renders a hostile body without its script, handlers or script links, keeping the heading ids', async () => {
    const html =
      '<h2 id="s1">一</h2><script>window.__ran = 1</script><img src="x.png" onerror="window.__ran = 2"><a href="javascript:window.__ran = 3">链接</a>' +
      '<form action="https://elsewhere.example/"><button>提交</button></form>'
    // The contents entry points at "s1", so the sanitiser has to keep the heading's id or the jump
    // would find no target.
    await serve({ detail: encodeURIComponent(html), pointArr: JSON.stringify([{ name: '一', pointid: 's1' }]) })
    await open(64)
    const body = find('.body')
    expect(body.find('script').exists()).toBe(false)
    expect(body.find('img').attributes('onerror')).toBeUndefined()
    expect(body.find('a').attributes('href')).toBeUndefined()
    expect(body.find('#s1').exists()).toBe(true)
    // The form element stays in the body, so its submission has to be cancelled. The event must
    // bubble to reach a handler further up and be cancelable for defaultPrevented to turn true.
    const submit = new Event('submit', { bubbles: true, cancelable: true })
    body.find('form').element.dispatchEvent(submit)
    expect(submit.defaultPrevented).toBe(true)
    // jsdom does no layout, so the scroll position would tell nothing. The recorded call shows
    // that the tap found its heading.
    const scrollTo = vi.fn()
    screen.page.scrollEl!.scrollTo = scrollTo
    await tap('.point')
    expect(scrollTo).toHaveBeenCalledTimes(1)
  })

  it('takes contents entries whose id or name is a number, and jumps to the heading with that id', async () => {
    // parsePoints turns names and ids into text, so the number 7 matches the heading with id="7".
    // The entry with a null id is dropped, which leaves two of the three.
    const points = [{ name: '第七节', pointid: 7 }, { name: 8, pointid: 's8' }, { name: '无效', pointid: null }]
    await serve({ detail: encodeURIComponent('<h2 id="7">第七节</h2><p>正文</p><h2 id="s8">8</h2>'), pointArr: JSON.stringify(points) })
    await open(64)
    expect(findAll('.point').map((p) => p.text())).toEqual(['第七节', '8'])
    const scrollTo = vi.fn()
    screen.page.scrollEl!.scrollTo = scrollTo
    await tap('.point')
    expect(scrollTo).toHaveBeenCalledTimes(1)
  })

  it('keeps the record it shows and still asks for the like state when the article reply fails', async () => {
    await open(64)
    // Set after the first load, so only the reload fails. The article's load then returns null
    // without touching the shown record, and its error text is toasted.
    await standIn.hook('/__test/fault', { path: '/node/article/getinfo', body: { errno: 404, errmsg: '文章不存在或已删除' } })
    screen.page.fire('show')
    await settle()
    expect(fake().feedback.toasts).toEqual([{ title: '文章不存在或已删除', icon: 'none' }])
    expect(find('.title').text()).toBe('造价BIM一体化的数据标准')
    // One request for each load: a failed article reply must not stop the like state from being
    // asked for.
    expect(paths().filter((p) => p === '/node/article/getarticle_like')).toHaveLength(2)
  })

  it('shows no attachment block without containvip and no contents for "[]"', async () => {
    // containvip is compared with 1 and decides alone, so the block stays hidden although vipshow
    // and vipcontent are filled. "[]" is two characters long, and parsePoints returns null for
    // that length before it parses.
    await serve({ containvip: 0, vipshow: true, vipcontent: 'x', pointArr: '[]' })
    await open(64)
    expect(find('.attachment').exists()).toBe(false)
    expect(find('.points').exists()).toBe(false)
  })

  it('plays the video at once in place of the body, with controls, a centre play button and the play gesture', async () => {
    await serve({ videourl: `${ORIGIN}/statichost/v.webm`, detail: encodeURIComponent('<p>正文</p>') })
    await open(64)
    const video = find('video')
    expect(video.attributes('src')).toBe(`${ORIGIN}/statichost/v.webm`)
    expect(video.attributes()).toHaveProperty('autoplay')
    expect(video.attributes()).toHaveProperty('controls')
    expect(find('.vp-center').exists()).toBe(true)
    // jsdom has no media playback, so play is replaced; the double click only has to reach it.
    const play = vi.spyOn(video.element as HTMLVideoElement, 'play').mockResolvedValue()
    await video.trigger('dblclick')
    expect(play).toHaveBeenCalled()
    expect(find('.body').exists()).toBe(false)
  })

  it('loads again on every show without doubling the cards of overlapping loads', async () => {
    await open(64)
    const count = () => paths().filter((p) => p === '/node/article/getinfo').length
    expect(count()).toBe(1)
    screen.page.fire('show')
    // Fired again without waiting, so two loads run at the same time. Together with the first that
    // makes three article requests, and the two linked courses must still give two cards, not four
    // or six.
    screen.page.fire('show')
    await settle()
    expect(count()).toBe(3)
    expect(findAll('.listitem')).toHaveLength(2)
    // The comments load once, with the first load.
    expect(paths().filter((p) => p === '/node/article/getarticle_comment')).toHaveLength(1)
  })
})

describe('goods cards', () => {
  it('asks the shop for each goods id in turn, encoded and without tokens, and skips a missing one', async () => {
    // A separate host lets the shop's requests be picked out by the start of their address.
    settings.shopHost = 'http://shop.test/shop/'
    try {
      // Signed in first so that a token exists which the shop requests have to leave out; logged
      // out, the missing headers would prove nothing.
      await signIn(2)
      // The ids are split at the commas. "x/9" has to go out as "x%2F9", or its slash would start
      // another path segment. The shop has no such product, so its card is skipped and index 1
      // among the cards is product 102.
      await serve({ product_id: '101,x/9,102', product_type: 1 })
      await open(64)
      const shop = standIn.sent.filter((r) => r.url.startsWith('http://shop.test/'))
      expect(shop.map((r) => r.url)).toEqual([
        'http://shop.test/shop/api/product/detail/101',
        'http://shop.test/shop/api/product/detail/x%2F9',
        'http://shop.test/shop/api/product/detail/102',
      ])
      for (const r of shop) {
        expect(r.headers.Authorization).toBeUndefined()
        expect(r.headers['X-Litemall-Token']).toBeUndefined()
      }
      expect(findAll('.goods-name').map((n) => n.text())).toEqual(['BIM建模专用工作站 i9/64G/RTX 4080', '手持激光测距仪 80米 现场复核专用'])
      expect(findAll('.goods-price')[1].text()).toBe('￥329')
      await findAll('.goods')[1].trigger('click')
      await settle()
      expect(fake().miniProgram.opens).toEqual([{ id: settings.shopMiniProgramId, path: '/pages/goods_details/index?id=102' }])
    } finally {
      // The settings object is shared, so the address is put back even when an assertion fails;
      // otherwise later tests would ask the wrong host.
      settings.shopHost = `${ORIGIN}/shop/`
    }
  })

  // "0" stands for no linked product just as the empty text does. Although product_type is set, no
  // request may go out for an id of 0.
  it.each(['', '0'])('asks for nothing when product_id is %j', async (ids) => {
    await serve({ product_id: ids, product_type: 2 })
    await open(64)
    expect(paths()).not.toContain('/node/course/detail')
    expect(find('.products').exists()).toBe(false)
  })
})

describe('likes', () => {
  it('shows the server\u2019s answer at each toggle', async () => {
    await signIn(2)
    await open(64)
    expect(find('.barbtn.liked').exists()).toBe(false)
    await tap('[aria-label="点赞"]')
    expect(find('.barbtn.liked').exists()).toBe(true)
    // The label changes with the state, so this selector finds the button only if the first reply
    // has already marked it as liked.
    await tap('[aria-label="已点赞"]')
    expect(find('.barbtn.liked').exists()).toBe(false)
    expect(paths().filter((p) => p === '/node/article/article_like')).toHaveLength(2)
  })

  // Unlike sharing and following, a like is not stopped by a login check on the screen: the
  // server's refusal is shown as a toast and the reader stays on the article.
  it('sends the like logged out too and shows the failure text', async () => {
    await open(64)
    await tap('[aria-label="点赞"]')
    expect(fake().feedback.lastToast()).toBe('请先登录')
    expect(topRoute()).toBe('/page_one/cateDetail/cateDetail')
  })
})

describe('coin purchase', () => {
  it('confirms, buys, shows "购买成功" and reloads into the unlocked attachment, which copies', async () => {
    await signIn(2)
    await open(64)
    await tap('.attach-btn')
    // No answer is set here, so the fake's default confirms the question. The second dialog offers
    // no cancel button, as the purchase is already done by then.
    expect(fake().feedback.modals.map((m) => [m.title, m.showCancel])).toEqual([
      ['确认购买资源么?', true],
      ['购买成功', false],
    ])
    expect(standIn.world.findUser(2)!.qimu_currency).toBe(36)
    // The button can only go once the article has been fetched again, because the unlocked state
    // comes with the record.
    expect(find('.attach-btn').exists()).toBe(false)
    await tap('.attach-open')
    expect(fake().clipboard.texts).toEqual(['https://pan.yunshanqiao.example/s/cost-bim-std 提取码: qm20'])
    expect(fake().feedback.lastToast()).toBe('复制成功')
  })

  it('shows the server\u2019s refusal and changes nothing', async () => {
    // This user has 12 coins and the article costs 20, so the server refuses. The balance and the
    // button must both be as they were before.
    await signIn(6)
    await open(64)
    await tap('.attach-btn')
    expect(fake().feedback.toasts).toEqual([{ title: '栖木币余额不足，请先充值', icon: 'none' }])
    expect(standIn.world.findUser(6)!.qimu_currency).toBe(12)
    expect(find('.attach-btn').exists()).toBe(true)
  })

  it('sends nothing when the confirmation is cancelled, and sends a logged-out reader to log in', async () => {
    await signIn(2)
    await open(64)
    // Replaces the default confirmation, so the purchase ends at the question.
    fake().feedback.modalAnswer = () => ({ confirm: false, cancel: true })
    await tap('.attach-btn')
    expect(paths()).not.toContain('/node/article/buy')
    // Logged out while the article is still open: the login check has to happen at the tap, not
    // once when the screen loads.
    useStore().logout()
    await tap('.attach-btn')
    expect(topRoute()).toBe('/pages/login/login')
  })

  it('offers the VIP for a platform resource, with the default price until the price arrives', async () => {
    // The delay keeps the price reply outstanding while the first assertion reads the button,
    // which then shows the 238 that useArticle starts with. The 250 ms wait below outlasts the 200
    // ms, after which the reply's 168 has replaced it.
    await standIn.hook('/__test/fault', { path: '/node/pay/getVipPrice', delayMs: 200 })
    await open(1)
    expect(find('.attach-btn').text()).toBe('¥ 238开通VIP')
    await new Promise((r) => setTimeout(r, 250))
    await settle()
    expect(find('.attach-btn').text()).toBe('¥ 168开通VIP')
    await tap('.attach-btn')
    // Nobody is signed in here, so the VIP button leads to the login page instead of a purchase.
    expect(topRoute()).toBe('/pages/login/login')
  })
})

describe('delete', () => {
  it('asks, deletes, tells the lists and goes back once "删除成功" is closed', async () => {
    await signIn(1)
    await open(21)
    const events: unknown[] = []
    // Subscribed before the tap, since an event is not repeated for listeners that join later.
    platform.bus.on('getarticleList', (p) => events.push(p))
    await tap('.del')
    // The order matters: the question comes first, and "删除成功" appears only after the server has
    // agreed. Closing that second dialog is what leads back to the page underneath.
    expect(fake().feedback.modals.map((m) => m.title)).toEqual(['确认删除么?', '删除成功'])
    expect(fake().feedback.modals[0].content).toBe('删除后已购买的用户依然可以查看!')
    expect(events).toEqual([{ msg: '页面更新' }])
    expect(topRoute()).toBe(UNDER)
  })

  it('stays and shows nothing when the server refuses', async () => {
    await signIn(2)
    await serve({ candel: true })
    await open(64)
    await tap('.del')
    expect(paths()).toContain('/node/article/del')
    // A refused delete is silent, whereas a refused purchase shows the server's text.
    expect(fake().feedback.toasts).toEqual([])
    expect(topRoute()).toBe('/page_one/cateDetail/cateDetail')
    // The article and the page beneath it are both still there, so nothing was closed.
    expect(host.stack).toHaveLength(2)
  })
})

describe('share', () => {
  it('sends the chat card with the first picture and the sharer in the path', async () => {
    await signIn(2)
    await open(64)
    await tap('[aria-label="分享"]')
    // The first option in the sheet is the chat, which gives the card its "session" scene.
    await find('.van-share-sheet__option').trigger('click')
    await settle()
    const [card] = fake().wechatShare.cards
    // The picture is the part of pic_url before the first "||". The path names article 64 and,
    // because user 2 is signed in, adds userId=2.
    expect(card).toEqual({
      scene: 'session',
      kind: 'miniProgram',
      title: '造价BIM一体化的数据标准',
      imageUrl: `${ORIGIN}/statichost/articles/cover8.svg`,
      miniProgram: { id: settings.miniProgramId, path: '/page_one/cateDetail/cateDetail?id=64&userId=2', type: 0, webUrl: settings.staticHost },
    })
  })

  it('sends a logged-out reader to log in instead of opening the sheet', async () => {
    await open(64)
    await tap('[aria-label="分享"]')
    expect(topRoute()).toBe('/pages/login/login')
    expect(fake().wechatShare.cards).toEqual([])
  })
})

describe('author', () => {
  // The login check has to come before the follow request, so the test also makes sure that no
  // such request was sent.
  it.each(['.avatar', '.nickname', '.follow', '.entry'])('sends a logged-out reader who taps %s to log in', async (sel) => {
    await open(64)
    await tap(sel)
    expect(topRoute()).toBe('/pages/login/login')
    expect(paths()).not.toContain('/node/videomanage/attentionuser')
  })

  it('follows the author and then marks "已关注", which opens the author\u2019s page', async () => {
    await signIn(2)
    await open(64)
    await tap('.follow')
    expect(fake().feedback.lastToast()).toBe('关注成功')
    expect(find('.follow').text()).toBe('已关注')
    // The same element now does something else: once followed, a tap opens the author's page
    // instead of sending a second request. The author's id 7 arrives there as the text '7', as
    // query values are texts.
    await tap('.follow')
    expect(topRoute()).toBe('/page_one/user/my')
    expect(topQuery()).toEqual({ userid: '7' })
  })
})
