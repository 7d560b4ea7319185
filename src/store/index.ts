import { defineStore } from 'pinia'
import dayjs from 'dayjs'
import { platform } from '@/platform'
import { npost, post } from '@/common/request'
import { isOk, replyOf } from '@/common/reply'
import { isRecord, sendableToken, toText as text } from '@/common/values'
import { appendMessage, clearMessages, raiseUnread } from '@/common/messages'

export interface User {
  id?: number
  avatar?: string
  nickname?: string
  mobile?: string
  introduction?: string
  upvideoper?: number | boolean
  qimu_currency?: number | string
  [key: string]: unknown
}

export type { PrivateMessage } from '@/records'

interface UnreadMessage {
  content: string
  send_uid: number | string
  receive_uid: number | string
  createdAt: string
}

/** The own user as last stored; empty when the stored text is missing or not a record. */
export function storedUser(): User {
  let v = platform.storage.get('wxuserinfo')
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return {}
    }
  }
  return isRecord(v) ? (v as User) : {}
}

export const useStore = defineStore('main', {
  state: () => ({
    // Screens read the sign-in through verifyJwt; this flag follows it from the start.
    hasLogin: sendableToken(platform.storage.get('jwt')) !== '',
    jwt: sendableToken(platform.storage.get('jwt')),
    nodeToken: sendableToken(platform.storage.get('nodeToken')),
    user: {} as User,
    attentionlist: [] as number[],
  }),
  getters: {
    getJwt: (s) => s.jwt,
    getNodeToken: (s) => s.nodeToken,
    verifyJwt(s): boolean {
      return s.jwt !== ''
    },
  },
  actions: {
    setJwt(token: string) {
      this.jwt = token
    },
    setNodeToken(token: string) {
      this.nodeToken = token
    },
    login(user?: User) {
      this.hasLogin = true
      this.user = user ?? {}
      try {
        platform.storage.set('jwt', this.jwt)
      } catch {
        // The user stays logged in for this run.
      }
    },
    logout() {
      this.hasLogin = false
      this.user = {}
      this.jwt = ''
      try {
        platform.storage.remove('jwt')
        platform.storage.remove('wxuserinfo')
        // The private-message history belongs to the account that exchanged it.
        clearMessages()
      } catch {
        // Outcome ignored.
      }
    },
    setUser(user: User) {
      this.user = user
    },
    setAttentionList(list: number[]) {
      this.attentionlist = list
    },

    async getUser(force?: unknown): Promise<User | null> {
      const forced = force == 1
      if (Object.keys(this.user).length > 0 && !forced) return this.user
      try {
        if (!this.nodeToken) {
          const info = await post('auth/info', {}, false)
          const res = await npost('/auth/apiLogin', { id: info?.data?.id }, false)
          if (!isOk(res, 'code')) return null
          this.keepNodeToken(text(res.data?.token))
        }
        const info = await npost('/user/info', {}, false)
        const user = (info?.data ?? {}) as User
        this.user = user
        platform.storage.set('wxuserinfo', JSON.stringify(user))
        const follows = await npost('/videomanage/userattentionalllist', {}, false)
        this.attentionlist = Array.isArray(follows?.data) ? follows.data : []
        return user
      } catch {
        return null
      }
    },

    keepNodeToken(token: string) {
      platform.storage.set('nodeToken', token)
      this.nodeToken = token
    },

    /** Forgets the second-backend token, in memory and in storage (a new sign-in must not act with the last one's). */
    clearNodeToken() {
      platform.storage.remove('nodeToken')
      this.nodeToken = ''
    },

    async getAttentionlist(): Promise<number[] | null> {
      if (!this.nodeToken) return null
      try {
        const res = await npost('/videomanage/userattentionalllist', {}, false)
        if (!isOk(res, 'code')) return null
        this.attentionlist = Array.isArray(res.data) ? res.data : []
        return this.attentionlist
      } catch {
        return null
      }
    },

    async getUserMessage(): Promise<UnreadMessage[] | null> {
      // Signed out, nobody's history is kept here: the messages stay queued on the server.
      if (!this.nodeToken || !this.verifyJwt) return null
      const token = this.nodeToken
      const res = await replyOf(npost('/user/getunreadnum', { token }, false))
      if (!isOk(res, 'code')) return null
      // A reply that lands after a sign-out or a new sign-in is not filed for whoever is signed in now.
      if (this.nodeToken !== token || !this.verifyJwt) return null
      const list: UnreadMessage[] = Array.isArray(res.data) ? res.data : []
      if (list.length) {
        raiseUnread(list.length)
        for (const m of list) {
          appendMessage(m.send_uid, {
            content: m.content,
            send_uid: m.send_uid,
            receive_uid: m.receive_uid,
            create_time: dayjs(m.createdAt).valueOf(),
            type: 2,
            newmsg: true,
          })
        }
        platform.bus.emit('reloadmessagelist', list)
      }
      return list
    },
  },
})
