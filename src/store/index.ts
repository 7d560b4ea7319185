import { defineStore } from 'pinia'
import dayjs from 'dayjs'
import { platform } from '@/platform'
import { npost, post } from '@/common/request'
import { isOk, replyOf } from '@/common/reply'
import { isRecord, sendableToken, toText as text } from '@/common/values'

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

export interface PrivateMessage {
  content: string
  send_uid: number | string
  receive_uid: number | string
  create_time: number
  type: 1 | 2
  newmsg: boolean
}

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
      if (!this.nodeToken) return null
      const res = await replyOf(npost('/user/getunreadnum', { token: this.nodeToken }, false))
      if (!isOk(res, 'code')) return null
      const list: UnreadMessage[] = Array.isArray(res.data) ? res.data : []
      if (list.length) {
        const unread = Number(platform.storage.get('noreadcount')) || 0
        platform.storage.set('noreadcount', unread + list.length)
        for (const m of list) {
          const key = `message_${m.send_uid}`
          const kept = platform.storage.get(key)
          const history: PrivateMessage[] = Array.isArray(kept) ? kept : []
          history.push({
            content: m.content,
            send_uid: m.send_uid,
            receive_uid: m.receive_uid,
            create_time: dayjs(m.createdAt).valueOf(),
            type: 2,
            newmsg: true,
          })
          platform.storage.set(key, history)
        }
        platform.bus.emit('reloadmessagelist', list)
      }
      return list
    },
  },
})
