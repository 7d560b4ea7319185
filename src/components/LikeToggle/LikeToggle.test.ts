import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { endpoint } from '@/api/endpoint'
import { ARTICLE_LIKE, useLike, type LikeEndpoints, type LikeOptions } from '@/common/like'
import { useStandIn } from '@/test/standin'
import { settle, signIn } from '@/test/session'
import LikeToggle from './LikeToggle.vue'
import { fake } from '@/test/fakes'

let standIn: ReturnType<typeof useStandIn>
let wrapper: VueWrapper

/** A record's bar with only its like. */
async function mountLike<S extends object>(paths: LikeEndpoints<S>, options: LikeOptions<S>): Promise<void> {
  const Bar = defineComponent({
    setup() {
      const like = useLike(paths, options)
      // Not awaited, so that setup stays synchronous; an async setup would need a Suspense
      // boundary around it. mountLike settles after mounting instead.
      void like.load()
      return () => h(LikeToggle, { liked: like.liked.value, onToggle: () => void like.toggle() })
    },
  })
  wrapper = mount(Bar)
  await settle()
}
async function tap(): Promise<void> {
  await wrapper.find('button').trigger('click')
  await settle()
}
const label = () => wrapper.find('button').attributes('aria-label')

beforeEach(() => {
  standIn = useStandIn()
})

describe('LikeToggle with useLike', () => {
  it('shows the server\u2019s answer at each toggle and sends the record with the reader\u2019s token', async () => {
    const { nodeToken } = await signIn(standIn, 2)
    await mountLike(ARTICLE_LIKE, { params: () => ({ id: 64 }) })
    expect(label()).toBe('点赞')
    await tap()
    expect([label(), wrapper.find('button').classes('liked')]).toEqual(['已点赞', true])
    await tap()
    expect(label()).toBe('点赞')
    // Two taps sent two toggles; findIndex gives the first, and form(i) reads the same position in
    // sent.
    const i = standIn.sent.findIndex((r) => r.path === '/node/article/article_like')
    expect(standIn.form(i)).toMatchObject({ id: '64', token: nodeToken })
  })

  it('keeps the mark and toasts the refusal of a logged-out reader', async () => {
    await mountLike(ARTICLE_LIKE, { params: () => ({ id: 64 }) })
    await tap()
    expect(label()).toBe('点赞')
    expect(fake().feedback.lastToast()).toBe('请先登录')
  })

  it('takes another record kind\u2019s paths, fields and mark', async () => {
    const kind = { backend: 'node', method: 'post', token: 'node', ok: 'errno', fail: 'errmsg', overlay: true } as const
    const paths = { state: endpoint<{ post_id: number }>({ ...kind, path: '/forum/like_state' }), toggle: endpoint<{ post_id: number }>({ ...kind, path: '/forum/like' }) }
    // Set before mounting, because the state is asked for during setup. The liked option reads
    // data.liked, so this reply alone must give the lit label before any tap.
    await standIn.hook('/__test/fault', { path: '/node/forum/like_state', body: { errno: 0, data: { liked: true } } })
    await mountLike(paths, { params: () => ({ post_id: 5 }), liked: (d) => (d as { liked?: boolean } | null)?.liked === true })
    expect(label()).toBe('已点赞')
    await standIn.hook('/__test/fault', { path: '/node/forum/like', status: 500 })
    await tap()
    expect(label()).toBe('已点赞')
    // One load and one toggle, so the failed toggle is neither repeated nor followed by a new
    // load. Index 1 below is the toggle.
    expect(standIn.sent.map((r) => r.path)).toEqual(['/node/forum/like_state', '/node/forum/like'])
    expect(standIn.form(1)).toMatchObject({ post_id: '5' })
  })
})
