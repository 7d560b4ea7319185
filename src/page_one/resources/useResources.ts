import { ref } from 'vue'
import { platform } from '@/platform'
import { call, type Result } from '@/api'
import { articles } from '@/api/articles'
import { isRecord } from '@/common/values'
import type { BoughtResource, OwnResource } from '@/records'

/** The rows of a list call, or null when it was refused or lost. */
const listOf = <T>(res: Result<T[]>): T[] | null => (res.ok && Array.isArray(res.data) ? res.data.filter((row) => isRecord(row)) : null)

/** The user's own and bought resources, and the deletion of an own one. */
export function useResources() {
  const myresource = ref<OwnResource[]>([])
  const mybuyresource = ref<BoughtResource[]>([])

  /** The own list, then, once it has replied, the bought list; a list that fails stays as it was. */
  async function loadLists(): Promise<void> {
    const own = await call(articles.ownResources)
    if (own.lost) return
    const owned = listOf(own)
    if (owned) myresource.value = owned
    const bought = listOf(await call(articles.boughtResources))
    if (bought) mybuyresource.value = bought
  }

  async function deleteResource(id: OwnResource['id']): Promise<void> {
    const answer = await platform.feedback.modal({ title: '确认删除么?', content: '删除后已购买的用户依然可以查看!', showCancel: true })
    if (!answer.confirm) return
    // A refusal shows nothing; the row stays.
    if (!(await call(articles.del, { id: id ?? '' })).ok) return
    await platform.feedback.modal({ title: '删除成功', showCancel: false })
    await loadLists()
  }

  return { myresource, mybuyresource, loadLists, deleteResource }
}
