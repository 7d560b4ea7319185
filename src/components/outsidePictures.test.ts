/*
 * Mounts three components that draw picture addresses taken from records and looks at the image
 * sources they render. Every table row supplies a function from an address to a list of sources,
 * so one test body covers the comment thread, the article author and the user header. The thread
 * has to be told to load its list first, while the other two get their record through props.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { settle } from '@/test/session'
import { resultOf } from '@/api'
import { articles } from '@/api/articles'
import { emptyProfile } from '@/records'
import { settings } from '@/config/settings'
import CommentThread from './CommentThread/CommentThread.vue'
import ArticleAuthor from '@/page_one/cateDetail/components/ArticleAuthor.vue'
import UserHeader from '@/page_one/user/components/UserHeader.vue'

// Addresses users or their records carry are drawn only from the app's own hosts.
const OWN = `${settings.staticHost}avatars/1.svg`
const OUTSIDE = 'https://tracker.example/p.png'

async function thread(photo: string, picture: string) {
  // One reply fills both the avatar and the attached picture, so a single mount checks the two
  // fields.
  const reply = { errno: 0, data: { list: [{ id: 1, user_id: 2, user_name: '吴晓雯', user_photo: photo, image_url: picture, content: '好', add_time: '2026-01-02 10:00:00' }] } }
  const w = mount(CommentThread, { props: { load: async () => resultOf(articles.comments, reply), send: async () => resultOf(articles.addComment, {}) } })
  // The cast is needed because the general mount type does not know the component's reload method.
  await (w.vm as unknown as { reload(): Promise<void> }).reload()
  await settle()
  return w
}

/**
 * A missing src becomes an empty string, so the later includes call has text to work on.
 */
const srcs = (w: ReturnType<typeof mount>, selector: string) => w.findAll(selector).map((e) => e.attributes('src') ?? '')

describe('pictures from outside the app\u2019s hosts', () => {
  it.each([
    ['a comment\u2019s avatar and picture', async (a: string) => srcs(await thread(a, a), 'img')],
    ['an article\u2019s author', async (a: string) => srcs(mount(ArticleAuthor, { props: { author: { id: 2, nickname: '吴晓雯', avatar: a }, time: '' } }), 'img')],
    ['a user home page\u2019s avatar', async (a: string) => srcs(mount(UserHeader, { props: { userinfo: { ...emptyProfile(), avatar: a }, followed: false, chat: false } }), '.uh-avatar')],
  ])('%s: an own address is drawn, an outside one is not fetched', async (_, draw) => {
    expect(await draw(OWN)).toContain(OWN)
    // No images at all would pass here too; the own address above proves that the component does
    // draw.
    const outside = await draw(OUTSIDE)
    expect(outside.some((s) => s.includes('tracker.example'))).toBe(false)
  })
})
