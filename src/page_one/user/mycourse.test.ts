import { describe, expect, it } from 'vitest'
import { type MountedScreen, openScreen } from '@/test/screen'
import { useStandIn } from '@/test/standin'
import { settle, signIn } from '@/test/session'

let standIn: ReturnType<typeof useStandIn>
let screen: MountedScreen

async function open(user: number): Promise<void> {
  standIn = useStandIn()
  await signIn(standIn, user)
  screen = await openScreen('/page_one/user/mycourse')
}
const root = () => screen.top()
const requests = () => standIn.sent.filter((r) => r.path === '/node/course/mylist')

describe('my courses', () => {
  it('shows the bought courses once, marked bought, and reaching the bottom adds nothing', async () => {
    await open(1)
    const names = root().findAll('.tile-name').map((w) => w.text())
    expect(names).toEqual(['智慧工地数字孪生实战', 'Revit族库搭建从入门到精通', 'Navisworks多专业模型协调', 'Revit建筑专业快速建模'])
    expect(root().findAll('.tile-bought')).toHaveLength(4)
    expect(requests()).toHaveLength(1)
    expect(requests()[0].body).toBe('')
    // The bottom and show events are fired by hand after the first load; the request count staying
    // at 1 proves that neither loads the list again.
    screen.page.fire('bottom')
    screen.page.fire('show')
    await settle()
    expect(requests()).toHaveLength(1)
    expect(root().findAll('.coursetile')).toHaveLength(4)
    expect(root().find('.load-more').exists()).toBe(false)
  })

  it('a user who bought nothing sees "暂无购买课程"', async () => {
    await open(4)
    expect(root().find('.van-empty').text()).toContain('暂无购买课程')
  })
})
