import { shallowRef } from 'vue'
import { npost } from '@/common/request'
import { replyOf, type NodeReply } from '@/common/reply'
import { threadIds } from '@/common/messages'
import { conversationRows, type ConversationRow } from '@/common/chatRows'
import { isRecord } from '@/common/values'
import type { UserCard } from '@/records'

/** The conversation rows of the stored threads, with their partners' cards. */
export function useConversations() {
  const msglist = shallowRef<ConversationRow[]>([])
  let round = 0

  /** Builds the rows again; `overlay` off for the rebuilds the poll causes, so idle screens never block touches. */
  async function build(overlay: boolean): Promise<void> {
    const mine = ++round
    const ids = threadIds()
    const reply = await replyOf<NodeReply<UserCard[]>>(npost('/user/getmoreuserinfo', { userids: JSON.stringify(ids) }, overlay))
    // A failed request leaves the rows as they were; a later build's reply wins.
    if (reply === undefined || mine !== round) return
    const cards = Array.isArray(reply.data) ? reply.data.filter(isRecord) : []
    msglist.value = conversationRows(ids, cards)
  }

  return { msglist, build }
}
