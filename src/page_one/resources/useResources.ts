import { reactive, ref } from 'vue'
import { platform } from '@/platform'
import { npost } from '@/common/request'
import { call, isOk, replyOf, type NodeReply } from '@/common/reply'
import { nodeToken } from '@/common/tokens'
import { isRecord } from '@/common/values'
import type { BoughtResource, OwnResource } from '@/records'

/** The rows of a list reply, or null when it failed. */
const listOf = <T>(reply: NodeReply<T[]> | undefined): T[] | null =>
  reply !== undefined && isOk(reply, 'code') && Array.isArray(reply.data) ? reply.data.filter((row) => isRecord(row)) : null

/** The user's own and bought resources, and the deletion of an own one. */
export function useResources() {
  const myresource = ref<OwnResource[]>([])
  const mybuyresource = ref<BoughtResource[]>([])
  // Which lists have come: until then, and after a failure, no empty state.
  const listed = reactive({ own: false, bought: false })

  /** The own list, then, once it has replied, the bought list; a list that fails stays as it was. */
  async function loadLists(): Promise<void> {
    const own = await replyOf<NodeReply<OwnResource[]>>(npost('/article/getmyresource', { token: nodeToken() }, true))
    if (own === undefined) return
    const owned = listOf(own)
    if (owned) {
      myresource.value = owned
      listed.own = true
    }
    const bought = listOf(await replyOf<NodeReply<BoughtResource[]>>(npost('/article/getmybuyresource', { token: nodeToken() }, true)))
    if (bought) {
      mybuyresource.value = bought
      listed.bought = true
    }
  }

  async function deleteResource(id: unknown): Promise<void> {
    const answer = await platform.feedback.modal({ title: '确认删除么?', content: '删除后已购买的用户依然可以查看!', showCancel: true })
    if (!answer.confirm) return
    // A refusal shows the server's reason; the row stays.
    if ((await call(npost('/article/del', { id, token: nodeToken() }, true), { field: 'code', toast: true })) === undefined) return
    await platform.feedback.modal({ title: '删除成功', showCancel: false })
    await loadLists()
  }

  return { myresource, mybuyresource, listed, loadLists, deleteResource }
}
