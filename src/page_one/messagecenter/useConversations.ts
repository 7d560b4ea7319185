import { shallowRef } from 'vue'
import { call } from '@/api'
import { people } from '@/api/people'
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
    const res = await call(people.cards, { userids: JSON.stringify(ids) }, { overlay })
    // A failed request leaves the rows as they were; a later build's reply wins.
    if (res.lost || mine !== round) return
    const cards: UserCard[] = Array.isArray(res.data) ? res.data.filter(isRecord) : []
    msglist.value = conversationRows(ids, cards)
  }

  return { msglist, build }
}
