import { ref } from 'vue'
import { platform } from '@/platform'
import { npost } from '@/common/request'
import { isOk, replyOf, replyText } from '@/common/reply'
import { toast } from '@/common/toast'
import { isRecord } from '@/common/values'
import type { BoughtResource, OwnResource } from '@/records'

const token = (): unknown => platform.storage.get('nodeToken')
const listOf = <T>(reply: unknown): T[] | null =>
  isOk(reply, 'code') && isRecord(reply) && Array.isArray(reply.data) ? (reply.data.filter(isRecord) as T[]) : null

/** The user's own and bought resources, and the deletion of an own one. */
export function useResources() {
  const myresource = ref<OwnResource[]>([])
  const mybuyresource = ref<BoughtResource[]>([])

  /** The own list, then, once it has replied, the bought list; a list that fails stays as it was. */
  async function loadLists(): Promise<void> {
    const own = await replyOf(npost('/article/getmyresource', { token: token() }, true))
    if (own === undefined) return
    myresource.value = listOf<OwnResource>(own) ?? myresource.value
    const bought = await replyOf(npost('/article/getmybuyresource', { token: token() }, true))
    mybuyresource.value = listOf<BoughtResource>(bought) ?? mybuyresource.value
  }

  async function deleteResource(id: unknown): Promise<void> {
    const answer = await platform.feedback.modal({ title: '确认删除么?', content: '删除后已购买的用户依然可以查看!', showCancel: true })
    if (!answer.confirm) return
    const res = await replyOf(npost('/article/del', { id, token: token() }, true))
    if (res === undefined) return
    // A refusal shows the server's reason; the row stays.
    if (!isOk(res, 'code')) return toast(replyText(res, 'code'))
    await platform.feedback.modal({ title: '删除成功', showCancel: false })
    await loadLists()
  }

  return { myresource, mybuyresource, loadLists, deleteResource }
}
